import { styled, useTheme } from '@mui/material/styles';
import { type CSSProperties, useId, useLayoutEffect, useRef } from 'react';
import type { DashboardTile, TextStyle, ThemeConfig } from '@/core';
import { TileImage, type TileImageLoading } from './TileImage';
import { alphaOf, cssColor, estimateBrightness, WHITE, textCss } from '@/core';
import { useTapRipple } from './useTapRipple';

/** A tile without its own styles uses the theme's headline 6 and subtitle 2, in the on-surface colour. */
export function tileTextStyles(tile: DashboardTile, theme: ThemeConfig): { title: TextStyle; subtitle: TextStyle } {
  const onSurface = theme.colorScheme.onSurface;
  return {
    title: tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface },
    subtitle: tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface },
  };
}

const DARK_SHADOW = '0 1px 3px rgba(0, 0, 0, 0.7), 0 0 12px rgba(0, 0, 0, 0.5)';

/**
 * Light text gets a soft dark shadow so that it stays readable where the image behind it is
 * light; the card's own text colour is white.
 */
export function tileTextShadow(style: TextStyle): string | undefined {
  return estimateBrightness(style.color ?? WHITE) === 'light' ? DARK_SHADOW : undefined;
}

/**
 * The least share of a dark (or, behind dark text, light) layer that must lie between the image
 * and the text, with the configured overlay, so that the text keeps 4.5 : 1 against any image.
 * Browsers blend in sRGB: white text needs the background at or below sRGB 0.46 (relative
 * luminance 0.18), black text at or above sRGB 0.52 (luminance 0.18 too).
 */
const TEXT_BACKING = 0.55;

/**
 * How opaque the scrim in the text block must be, dark behind light text and light behind dark
 * text; the configured overlay counts where it is on the same side.
 */
export function tileScrimAlpha(overlayColor: number, lightText: boolean): number {
  const darkOverlay = estimateBrightness((overlayColor | 0xff000000) >>> 0) === 'dark';
  const overlay = darkOverlay === lightText ? alphaOf(overlayColor) / 255 : 0;
  const needed = 1 - (1 - TEXT_BACKING) / (1 - Math.min(overlay, 0.999));
  return Math.max(0, Math.round(needed * 100) / 100);
}

/** A line of the card; blocks, so that the card's name, taken from its text, reads "title subtitle". */
const textLine = (style: TextStyle): CSSProperties => ({ ...textCss(style), display: 'block', lineHeight: 1.2, textShadow: tileTextShadow(style) });

export interface TileViewProps {
  readonly tile: DashboardTile;
  readonly onActivate: () => void;
  readonly imageLoading?: TileImageLoading;
  /** The part of the grid's width the tile takes. */
  readonly imageShare?: number;
  /** Told the height its texts take, in CSS px, and again when it changes (a larger text size). */
  readonly onTextHeight?: (height: number) => void;
}

/** A plain button that draws nothing of its own. */
const CardButton = styled('button')({
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  outline: 0,
  cursor: 'pointer',
  userSelect: 'none',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
  font: 'inherit',
});

/** One dashboard card: the image over the card colour, the texts at the bottom, a ripple on tap. */
export function TileView({ tile, onActivate, imageLoading = 'lazy', imageShare = 1, onTextHeight }: TileViewProps) {
  const { app, palette } = useTheme();
  const id = useId();
  const styles = tileTextStyles(tile, app);
  const { margin, shape } = tile;
  // Light text reads on a dark scrim, dark text on a light one; the configured colours stay as they are.
  const lightText = estimateBrightness(styles.title.color ?? WHITE) === 'light';
  const scrimAlpha = tileScrimAlpha(tile.overlayColor, lightText);
  const scrimRgb = lightText ? '0, 0, 0' : '255, 255, 255';
  const tap = useTapRipple();
  const texts = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const band = texts.current;
    if (!band || !onTextHeight) return undefined;
    const report = () => onTextHeight(band.offsetHeight);
    report();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(report);
    observer.observe(band);
    return () => observer.disconnect();
  }, [onTextHeight]);
  return (
    <CardButton
      type="button"
      onClick={onActivate}
      {...tap.handlers}
      sx={{
        position: 'absolute',
        top: `${margin.top}px`,
        right: `${margin.right}px`,
        bottom: `${margin.bottom}px`,
        left: `${margin.left}px`,
        display: 'block',
        overflow: 'hidden',
        borderRadius: `${shape.radius}px`,
        backgroundColor: cssColor(tile.cardColor),
        color: '#fff',
        textAlign: 'left',
        // The border is drawn over the clipped content, as the card's shape outline.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
          pointerEvents: 'none',
        },
        '&:focus-visible': { outline: `3px solid ${palette.secondary.main}`, outlineOffset: '1px' },
      }}
    >
      <TileImage path={tile.image} share={imageShare} loading={imageLoading} />
      <span
        ref={texts}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '8px 15px 15px 15px',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(tile.overlayColor),
          // A scrim with the overlay, so that the text keeps its contrast over any image.
          backgroundImage: scrimAlpha > 0 ? `linear-gradient(rgba(${scrimRgb}, ${scrimAlpha}), rgba(${scrimRgb}, ${scrimAlpha}))` : undefined,
        }}
      >
        <span id={`${id}-title`} style={textLine(styles.title)}>
          {tile.title}
        </span>
        <span aria-hidden style={{ height: 2.5, flexShrink: 0 }} />
        <span id={`${id}-subtitle`} style={textLine(styles.subtitle)}>
          {tile.subtitle}
        </span>
      </span>
      {tap.ripple}
    </CardButton>
  );
}
