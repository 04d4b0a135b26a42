import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useId } from 'react';
import type { DashboardTile, TextStyle, ThemeConfig } from '@/core';
import { TileImage, type TileImageLoading } from './TileImage';
import { cssColor, estimateBrightness, WHITE, textCss } from '@/core';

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

/** A line of the card; blocks, so that the card's name, taken from its text, reads "title subtitle". */
const textLine = (style: TextStyle): CSSProperties => ({ ...textCss(style), display: 'block', lineHeight: 1.2, textShadow: tileTextShadow(style) });

export interface TileViewProps {
  readonly tile: DashboardTile;
  readonly onActivate: () => void;
  readonly imageLoading?: TileImageLoading;
  /** The part of the grid's width the tile takes. */
  readonly imageShare?: number;
}

/** One dashboard card: the image over the card colour, the texts at the bottom, a ripple on tap. */
export function TileView({ tile, onActivate, imageLoading = 'lazy', imageShare = 1 }: TileViewProps) {
  const { app, palette } = useTheme();
  const id = useId();
  const styles = tileTextStyles(tile, app);
  const { margin, shape } = tile;
  return (
    <ButtonBase
      focusRipple
      onClick={onActivate}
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
        '&.Mui-focusVisible': { outline: `3px solid ${palette.secondary.main}`, outlineOffset: '1px' },
      }}
    >
      <TileImage path={tile.image} share={imageShare} loading={imageLoading} />
      <span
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
    </ButtonBase>
  );
}
