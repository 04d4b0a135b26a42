/*
 * Checks the srcset and sizes strings built for a tile image, and that the file names in them
 * agree with those of the build script. Most cases use an address function that returns the path
 * unchanged, so the expected strings show bare file names.
 */
import { findPageEntry, dashboardTiles } from '@/core';
import type { DashboardPage } from '@/core';
import { tileImageSources } from './tileImageSources';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';
import { tilePictureCopies } from '../../../scripts/app/tilePictures';

const same = (path: string) => path;

describe('tileImageSources', () => {
  it('lists the 400, 800 and 1200 copies, the configured JPEG as the 800 one, and WebP copies of all three', () => {
    expect(tileImageSources('a/file_1.jpg', 1, same)).toEqual({
      jpegSrcSet: 'a/file_1-400w.jpg 400w, a/file_1.jpg 800w, a/file_1-1200w.jpg 1200w',
      webpSrcSet: 'a/file_1-400w.webp 400w, a/file_1-800w.webp 800w, a/file_1-1200w.webp 1200w',
      sizes: '(max-width: 600px) 100vw, 600px',
    });
  });

  // The share scales both parts of sizes: a third gives 33.3333vw, rounded to four decimals, and
  // 600 / 3 = 200px.
  it.each([
    [0.5, '(max-width: 600px) 50vw, 300px'],
    [1 / 3, '(max-width: 600px) 33.3333vw, 200px'],
  ])('sizes a tile that spans %s of the grid to its part', (share, sizes) => {
    expect(tileImageSources('x.jpg', share, same)?.sizes).toBe(sizes);
  });

  it('passes every copy through the asset addresses', () => {
    // Covers a suffixed copy and the configured file, since their paths are chosen by different
    // branches before the address is added.
    expect(tileImageSources('x.jpg', 1, (path) => `https://app.example/${path}`)?.jpegSrcSet).toMatch(/^https:\/\/app\.example\/x-400w\.jpg 400w, https:\/\/app\.example\/x\.jpg 800w/);
  });

  it('gives images of other kinds no copies', () => {
    expect(tileImageSources('a/file_1.png', 1, same)).toBeUndefined();
  });

  it("asks for exactly the copies the build makes of this app's tile pictures", () => {
    const config = buildAppContent(DEFAULT_SETTINGS);
    const tiles = dashboardTiles(findPageEntry(config, ROUTES.dashboard)!.page as DashboardPage, config);
    const missing = tiles.flatMap((tile) => {
      const sources = tileImageSources(tile.image, 1, same)!;
      // Takes each srcset apart again: entries are split at the comma and space, then the width
      // after the file name is dropped.
      const files = [sources.jpegSrcSet, sources.webpSrcSet].flatMap((set) => set.split(', ').map((entry) => entry.split(' ')[0]!));
      const made = new Set(tilePictureCopies(tile.image).map((copy) => copy.fileName));
      // Compares both ways. Deleting returns false for a file the build does not make, which keeps
      // it in the list, and what remains in the set afterwards was made but not asked for. The
      // configured JPEG must therefore be among the copies too.
      return files.filter((file) => !made.delete(file)).concat([...made]);
    });
    expect(missing).toEqual([]);
  });
});
