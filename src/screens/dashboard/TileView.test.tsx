import { screen } from '@testing-library/react';
import { buildAppContent, ROUTES, dashboardTiles, findPageEntry, DEFAULT_SETTINGS } from '@/core';
import type { DashboardPage, DashboardTile } from '@/core';
import { renderScreen } from '../../testing/renderScreen';
import { tileTextShadow, tileTextStyles, TileView } from './TileView';

const config = buildAppContent(DEFAULT_SETTINGS);
const tiles = dashboardTiles(findPageEntry(config, ROUTES.dashboard)!.page as DashboardPage, config);
const privacyTile = tiles.at(-1)!;

describe('tileTextStyles', () => {
  it("keeps the tile's own styles", () => {
    const styles = tileTextStyles(privacyTile, config.theme);
    expect(styles.title).toBe(privacyTile.titleStyle);
    expect(styles.subtitle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 });
  });

  it('falls back to headline 6 and subtitle 2 of the theme in the on-surface colour', () => {
    const plain: DashboardTile = { ...privacyTile, titleStyle: undefined, subtitleStyle: undefined };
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
    expect(tileTextShadow({ ...privacyTile.titleStyle, color }) !== undefined).toBe(shadowed);
  });
});

describe('TileView', () => {
  it('shows the image as decoration, loaded lazily, under the texts in their styles', () => {
    const { container } = renderScreen(<TileView tile={tiles[0]!} onActivate={() => {}} />, { config });
    const card = screen.getByRole('button', { name: 'Bonvar Sounds Listen Now' });
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('alt', '');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('src', new URL(tiles[0]!.image, document.baseURI).href);
    expect(getComputedStyle(card).borderRadius).toBe('30px');
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(181, 218, 234)');
    const title = screen.getByText('Bonvar Sounds');
    expect(title).toHaveStyle({ fontSize: '40px', fontWeight: '400', color: 'rgb(255, 255, 255)' });
    expect(title.style.textShadow).not.toBe('');
    const block = title.parentElement!;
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
    expect(image.getAttribute('fetchpriority')).toBe(priority);
  });

  it('keeps the margin of the tile around the card', () => {
    renderScreen(<TileView tile={tiles[1]!} onActivate={() => {}} />, { config });
    const card = screen.getByRole('button', { name: `${DEFAULT_SETTINGS.linkCards[0]!.name} Free in the google play store` });
    expect(getComputedStyle(card)).toMatchObject({ top: '0px', right: '5px', bottom: '0px', left: '5px' });
  });
});
