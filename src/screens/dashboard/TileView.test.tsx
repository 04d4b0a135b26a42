/*
 * Checks how a dashboard tile is drawn, first through the functions that choose text styles,
 * shadow and scrim from plain values, then through the rendered card. The config and tiles are
 * built once and shared, so tests derive variants by spreading and must not change the originals.
 * The scrim tests work out the resulting contrast on their own instead of comparing against fixed
 * alpha values.
 */
import { screen } from '@testing-library/react';
import { dashboardTiles, findPageEntry } from '@/core';
import type { DashboardPage, DashboardTile } from '@/core';
import { renderScreen } from '../../testing/renderScreen';
import { tileScrimAlpha, tileTextShadow, tileTextStyles, TileView } from './TileView';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
const tiles = dashboardTiles(findPageEntry(config, ROUTES.dashboard)!.page as DashboardPage, config);
const privacyTile = tiles.at(-1)!;

describe('tileTextStyles', () => {
  it("keeps the tile's own styles", () => {
    const styles = tileTextStyles(privacyTile, config.theme);
    // Compared by identity: a style set on the tile is handed on as it is, not merged into a new
    // object.
    expect(styles.title).toBe(privacyTile.titleStyle);
    expect(styles.subtitle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 });
  });

  it('falls back to headline 6 and subtitle 2 of the theme in the on-surface colour', () => {
    const plain: DashboardTile = { ...privacyTile, titleStyle: undefined, subtitleStyle: undefined };
    // The replaced on-surface colour makes it visible where the colour comes from, while
    // everything else must equal the theme's text style.
    const styles = tileTextStyles(plain, { ...config.theme, colorScheme: { ...config.theme.colorScheme, onSurface: 0xff123456 } });
    expect(styles.title).toEqual({ ...config.theme.textTheme.headline6, color: 0xff123456 });
    expect(styles.subtitle).toEqual({ ...config.theme.textTheme.subtitle2, color: 0xff123456 });
  });
});

describe('tileTextShadow', () => {
  it.each([
    ['white', true, 0xffffffff],
    ['a pale yellow', true, 0xfffff3b0],
    ['black', false, 0xff000000],
    ['a dark red', false, 0xff67260b],
    ['the card text colour (none set)', true, undefined],
  ])('%s text gets a dark shadow: %s', (_name, shadowed, color) => {
    // An explicit undefined in the last case overrides the colour brought in by the spread, and
    // must count as light text. Only the presence of a shadow is compared, not its value.
    expect(tileTextShadow({ ...privacyTile.titleStyle, color }) !== undefined).toBe(shadowed);
  });
});

describe('tileScrimAlpha', () => {
  // Composites as browsers do, in sRGB, and measures the contrast as WCAG does.
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  // Black at 0.4 over white gives 0 × 0.4 + 1 × 0.6 = 0.6.
  const over = (layer: number, alpha: number, below: number) => layer * alpha + below * (1 - alpha);
  const contrast = (a: number, b: number) => (Math.max(linear(a), linear(b)) + 0.05) / (Math.min(linear(a), linear(b)) + 0.05);
  // Shifting an alpha of 0x80 or more sets the sign bit, so 0xcc would give a negative number; the
  // unsigned shift turns it back into 0xcc000000.
  const argb = (alpha: number, grey: number) => ((alpha << 24) | (grey << 16) | (grey << 8) | grey) >>> 0;

  it.each([
    ['white text, a white image, no overlay', 1, 1, 0x00, 0],
    ['white text, a white image, a 40 % black overlay', 1, 1, 0x66, 0],
    ['white text, a white image, an 80 % black overlay', 1, 1, 0xcc, 0],
    ['white text, a white image, a 40 % white overlay', 1, 1, 0x66, 255],
    ['black text, a black image, a 40 % black overlay', 0, 0, 0x66, 0],
    ['black text, a black image, a 40 % white overlay', 0, 0, 0x66, 255],
  ])('keeps 4.5 : 1 for %s', (_case, text, image, alpha, grey) => {
    const lightText = text === 1;
    const scrim = tileScrimAlpha(argb(alpha, grey), lightText);
    // The scrim lies over the overlay, which lies over the image: black behind light text, white
    // behind dark. A 40% black overlay on a white image leaves 0.6, and white text needs about
    // 0.465 or darker, so the scrim must add at least about 0.22.
    const background = over(lightText ? 0 : 1, scrim, over(grey / 255, alpha / 255, image));
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('adds nothing where the configured overlay already backs the text enough', () => {
    // Even on a white image this overlay leaves a grey of 0.2, about 12.6 : 1 against white text.
    expect(tileScrimAlpha(0xcc000000, true)).toBe(0);
  });
});

describe('TileView', () => {
  it('shows the image as decoration, loaded lazily, under the texts in their styles', () => {
    const { container } = renderScreen(<TileView tile={tiles[0]!} onActivate={() => {}} />, { config });
    const card = screen.getByRole('button', { name: 'Bonvar Sounds Listen Now' });
    // An image with an empty alt has no image role, so it is looked up by its tag.
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('alt', '');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('src', new URL(tiles[0]!.image, document.baseURI).href);
    expect(getComputedStyle(card).borderRadius).toBe('30px');
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(181, 218, 234)');
    const title = screen.getByText('Bonvar Sounds');
    expect(title).toHaveStyle({ fontSize: '2.5rem', fontWeight: '400', color: 'rgb(255, 255, 255)' });
    expect(title.style.textShadow).not.toBe('');
    const block = title.parentElement!;
    // The overlay colour has an alpha of 0, so the text block itself paints nothing over the
    // image.
    expect(block).toHaveStyle({ minHeight: '67px', padding: '8px 15px 15px 15px', backgroundColor: 'rgba(241, 247, 245, 0)' });
  });

  it.each([
    ['lazy', 'lazy', null],
    ['eager', 'eager', null],
    ['priority', 'eager', 'high'],
  ] as const)('loads a %s image with loading "%s" and priority %s', (imageLoading, loading, priority) => {
    const { container } = renderScreen(<TileView tile={tiles[0]!} onActivate={() => {}} imageLoading={imageLoading} />, { config });
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('loading', loading);
    // Null means the attribute is absent: only the priority case sets it, and that case still
    // loads eagerly.
    expect(image.getAttribute('fetchpriority')).toBe(priority);
  });

  it('keeps the margin of the tile around the card', () => {
    renderScreen(<TileView tile={tiles[1]!} onActivate={() => {}} />, { config });
    const card = screen.getByRole('button', { name: `${DEFAULT_SETTINGS.linkCards[0]!.name} Free in the google play store` });
    // The tile's margins become the card's insets within its place, here 5 px at the sides and
    // none above or below.
    expect(getComputedStyle(card)).toMatchObject({ top: '0px', right: '5px', bottom: '0px', left: '5px' });
  });
});
