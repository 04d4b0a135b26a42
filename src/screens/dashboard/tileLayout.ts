import type { DashboardTile } from '@/core';

export interface TileBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly boxes: readonly TileBox[];
  readonly height: number;
}

/**
 * Places the tiles in order in a staggered grid of `columns` equal columns with no spacing: a
 * cell is as long as a column is wide, and each tile goes to the leftmost place where its span
 * starts highest. Margins are inside the boxes. A tile is at least `least(index)` long, so that
 * it grows with its text where the text needs more than its cells.
 */
export function layoutTiles(tiles: readonly DashboardTile[], width: number, columns: number, least: (index: number) => number = () => 0): GridLayout {
  const columnCount = Math.max(1, columns);
  const column = width / columnCount;
  const bottoms = new Array<number>(columnCount).fill(0);
  const boxes = tiles.map((tile, index) => {
    const across = Math.min(columnCount, Math.max(1, tile.span.cell.across));
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + across <= columnCount; start++) {
      const top = Math.max(...bottoms.slice(start, start + across));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = Math.max(column * tile.span.cell.along, least(index));
    for (let i = best; i < best + across; i++) bottoms[i] = bestTop + height;
    return { left: best * column, top: bestTop, width: column * across, height };
  });
  return { boxes, height: Math.max(0, ...bottoms) };
}

/** Indices of the boxes that overlap the band [from, to), in order. */
export function tilesInBand(boxes: readonly TileBox[], from: number, to: number): number[] {
  const result: number[] = [];
  boxes.forEach((box, index) => {
    if (box.top < to && box.top + box.height > from) result.push(index);
  });
  return result;
}

export interface CssBox {
  readonly left: string;
  readonly top: string;
  readonly width: string;
  readonly height: string;
}

export interface CssGridLayout {
  /** The grid's height follows its width through this ratio; absent for an empty grid. */
  readonly aspectRatio: string | undefined;
  readonly boxes: readonly CssBox[];
}

const percent = (part: number, whole: number) => `${+((part / whole) * 100).toFixed(6)}%`;

/**
 * The same layout in CSS, relative to the grid's width: it holds at every width before any
 * script has measured the grid (the first screen is drawn from static HTML).
 */
export function cssLayoutTiles(tiles: readonly DashboardTile[], columns: number): CssGridLayout {
  const width = Math.max(1, columns);
  const { boxes, height } = layoutTiles(tiles, width, columns);
  if (height === 0) return { aspectRatio: undefined, boxes: [] };
  return {
    aspectRatio: `${width} / ${height}`,
    boxes: boxes.map((box) => ({
      left: percent(box.left, width),
      top: percent(box.top, height),
      width: percent(box.width, width),
      height: percent(box.height, height),
    })),
  };
}
