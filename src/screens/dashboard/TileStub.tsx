import type { DashboardTile } from '@/core';

const STUB_STYLE = { position: 'absolute', inset: 0, margin: 0, padding: 0, border: 0, background: 'transparent' } as const;

/**
 * A tile outside the built band: a plain button with the tile's name and nothing to draw, so the
 * focus order and a screen reader still find it. Focused or scrolled to, it is built in full.
 */
export function TileStub({ tile, onActivate }: { readonly tile: DashboardTile; readonly onActivate: () => void }) {
  return (
    <button
      type="button"
      onClick={onActivate}
      aria-label={`${tile.title} ${tile.subtitle}`}
      style={STUB_STYLE}
    />
  );
}
