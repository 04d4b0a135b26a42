import type { DashboardTile } from '@/core';

/**
 * A tile outside the built band: a plain button with the tile's name and nothing to draw, so the
 * focus order and a screen reader still find it. Focused or scrolled to, it is built in full.
 */
export function TileStub({ tile, onActivate }: { readonly tile: DashboardTile; readonly onActivate: () => void }) {
  return (
    <button
      type="button"
      onClick={onActivate}
      style={{ position: 'absolute', inset: 0, margin: 0, padding: 0, border: 0, background: 'transparent', color: 'transparent', overflow: 'hidden' }}
    >
      <span style={{ display: 'block' }}>{tile.title}</span> <span style={{ display: 'block' }}>{tile.subtitle}</span>
    </button>
  );
}
