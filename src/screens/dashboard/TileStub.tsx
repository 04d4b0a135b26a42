import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import type { DashboardTile } from '@/core';

const STUB_STYLE = { position: 'absolute', inset: 0, margin: 0, padding: 0, border: 0, background: 'transparent' } as const;

interface TileStubProps {
  readonly tile: DashboardTile;
  readonly onActivate: () => void;
  readonly onMouseDown: (event: MouseEvent) => void;
  /** Called with its button as the stub is taken away, while the button is still in the page. */
  readonly onRemoved: (button: HTMLButtonElement) => void;
}

/**
 * A tile outside the built band: a plain button with the tile's name and nothing to draw, so the
 * focus order and a screen reader still find it. Focused or scrolled to, it is built in full.
 */
export function TileStub({ tile, onActivate, onMouseDown, onRemoved }: TileStubProps) {
  const button = useRef<HTMLButtonElement>(null);
  const removed = useRef(onRemoved);
  useLayoutEffect(() => {
    removed.current = onRemoved;
  });
  // A layout effect's clean-up runs before its element leaves the page.
  useLayoutEffect(() => {
    const element = button.current;
    return () => {
      if (element !== null) removed.current(element);
    };
  }, []);
  return (
    <button
      ref={button}
      type="button"
      onClick={onActivate}
      onMouseDown={onMouseDown}
      aria-label={`${tile.title} ${tile.subtitle}`}
      style={STUB_STYLE}
    />
  );
}
