/*
 * Checks the grid geometry as plain numbers, with no rendering: pixel boxes, the tiles overlapping
 * a scroll band, and the percentage form. Tiles come from the app's built content, so the expected
 * count and heights depend on that configuration. Cases needing other spans override them on
 * copies.
 */
import { dashboardTiles, findPageEntry } from '@/core';
import type { DashboardPage, DashboardTile } from '@/core';
import { cssLayoutTiles, layoutTiles, tilesInBand } from './tileLayout';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
const tiles = dashboardTiles(findPageEntry(config, ROUTES.dashboard)!.page as DashboardPage, config);
/**
 * The layout reads only `span.cell`, so the outer `across` and `along` don't affect these results.
 */
const withCell = (tile: DashboardTile, across: number, along: number): DashboardTile => ({
  ...tile,
  span: { across, along: 1, cell: { across, along } },
});

describe('layoutTiles', () => {
  it('gives every tile of the app the full width of a 360 grid and half of it in height', () => {
    const { boxes, height } = layoutTiles(tiles, 360, 2);
    expect(boxes).toHaveLength(10);
    // A column is 360 / 2 = 180 px; each tile spans both and is one cell long, so tile i starts at
    // i * 180.
    boxes.forEach((box, i) => expect(box).toEqual({ left: 0, top: i * 180, width: 360, height: 180 }));
    expect(height).toBe(1800);
  });

  it('scales with the width, keeping the 2 : 1 aspect', () => {
    expect(layoutTiles(tiles.slice(0, 1), 1024, 2).boxes[0]).toEqual({ left: 0, top: 0, width: 1024, height: 512 });
  });

  it('places one-column tiles side by side and a wider one below the taller column', () => {
    const mixed = [withCell(tiles[0]!, 1, 1), withCell(tiles[1]!, 1, 2), withCell(tiles[2]!, 2, 1)];
    // The first two tiles end at 180 and 360; the wide one must clear both, leaving a gap under
    // the first.
    expect(layoutTiles(mixed, 360, 2).boxes).toEqual([
      { left: 0, top: 0, width: 180, height: 180 },
      { left: 180, top: 0, width: 180, height: 360 },
      { left: 0, top: 360, width: 360, height: 180 },
    ]);
  });

  it('lengthens a tile whose text needs more than its cells, and moves what lies below it', () => {
    const mixed = [withCell(tiles[0]!, 1, 1), withCell(tiles[1]!, 1, 1), withCell(tiles[2]!, 2, 1)];
    // Only 250 exceeds the 180 px cell; 100 changes nothing, and the wide tile starts at max(250,
    // 180).
    const needs = [250, 100, 0];
    expect(layoutTiles(mixed, 360, 2, (index) => needs[index]!).boxes).toEqual([
      { left: 0, top: 0, width: 180, height: 250 },
      { left: 180, top: 0, width: 180, height: 180 },
      { left: 0, top: 250, width: 360, height: 180 },
    ]);
  });

  it('lays out an empty grid with no height', () => {
    expect(layoutTiles([], 360, 2)).toEqual({ boxes: [], height: 0 });
  });
});

describe('tilesInBand', () => {
  const { boxes } = layoutTiles(tiles, 360, 2);

  // Touching an edge is not overlap: for 180 to 360, tile 0 ends at 180 and tile 2 starts at 360,
  // so only tile 1 counts.
  it.each([
    [0, 640, [0, 1, 2, 3]],
    [180, 360, [1]],
    [170, 370, [0, 1, 2]],
    [-500, 0, []],
    [1700, 5000, [9]],
  ])('the band from %i to %i holds tiles %j', (from, to, expected) => {
    expect(tilesInBand(boxes, from, to)).toEqual(expected);
  });
});

describe('cssLayoutTiles', () => {
  it('expresses the layout relative to the grid width, so that it holds at any width', () => {
    const mixed = [withCell(tiles[0]!, 1, 1), withCell(tiles[1]!, 1, 2), withCell(tiles[2]!, 2, 1)];
    // Two columns of one unit, three units high.
    expect(cssLayoutTiles(mixed, 2)).toEqual({
      aspectRatio: '2 / 3',
      boxes: [
        { left: '0%', top: '0%', width: '50%', height: '33.333333%' },
        { left: '50%', top: '0%', width: '50%', height: '66.666667%' },
        { left: '0%', top: '66.666667%', width: '100%', height: '33.333333%' },
      ],
    });
  });

  it('gives an empty grid no ratio and no boxes', () => {
    // Zero height returns early; otherwise the ratio would read "2 / 0".
    expect(cssLayoutTiles([], 2)).toEqual({ aspectRatio: undefined, boxes: [] });
  });
});
