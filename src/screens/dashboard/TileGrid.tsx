import { type Dispatch, type KeyboardEvent, memo, type RefObject, type SetStateAction, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { TileStub } from './TileStub';
import type { DashboardTile } from '@/core';
import type { Observable } from '@/state';
import { FIRST_SCREEN_TILES, PRIORITY_TILES } from './firstScreen';
import { type CssBox, cssLayoutTiles, layoutTiles, type TileBox, tilesInBand } from './tileLayout';
import type { TileImageLoading } from './TileImage';
import { MAX_GRID_WIDTH, tileShare } from './tileImageSources';
import { TileView } from './TileView';
import { useMessages } from '@/i18n';
import { usePressHold } from './pressHold';

/** Tiles this far (in viewport heights) above and below the visible area are built ahead. */
const AHEAD = 0.5;

export interface TileGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  /** The scroll area the grid lies in, and its scroll offset. */
  readonly scroller: HTMLElement | null;
  readonly scrollTop: Observable<number>;
  readonly onActivate: (tile: DashboardTile) => void;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

const imageLoading = (index: number): TileImageLoading =>
  index < PRIORITY_TILES ? 'priority' : index < FIRST_SCREEN_TILES ? 'eager' : 'lazy';

const pixelBox = (box: TileBox): CssBox => ({ left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` });

const sameIndices = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((value, i) => value === b[i]);

/** The place of the tile that holds `target` (a tile's button or the place itself), if any. */
const placeOf = (target: EventTarget | null): number | null => {
  const item = target instanceof Element ? target.closest('[role="listitem"]') : null;
  const position = Number(item?.getAttribute('aria-posinset'));
  return Number.isInteger(position) && position > 0 ? position - 1 : null;
};

/**
 * The tile grid. Positions come from the tiles' fixed spans, in CSS relative to the grid's width;
 * only the tiles in and near the visible band are in the page (measured in pixels), so a grid of
 * any length costs what its visible tiles cost. A tile that has the keyboard focus stays built
 * while it has it. Tab and Shift+Tab step from a tile to the next and the previous one, built as
 * the focus reaches it, so the keyboard still reaches every tile in order; the first and the last
 * tile are always in the page (as light stubs with the tile's name while far from the screen),
 * so that Tab enters the grid at its start and Shift+Tab at its end. Each place tells its
 * position in the list, for a screen reader.
 */
export function TileGrid({ tiles, columns, scroller, scrollTop, onActivate }: TileGridProps) {
  const t = useMessages();
  const gridRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0 });
  // Until the grid is measured, the tiles that can lie in a first screen (as the static HTML has them).
  const [built, setBuilt] = useState<readonly number[]>(() => tiles.slice(0, FIRST_SCREEN_TILES).map((_tile, index) => index));
  const [focused, setFocused] = useState<number | null>(null);
  // The tile that Tab or Shift+Tab moves the focus to, focused once it is in the page.
  const [focusTarget, setFocusTarget] = useState<number | null>(null);
  // The element the focus is on its way to, between the blur of one place and the focus of the next.
  const focusArrivingRef = useRef<EventTarget | null>(null);
  // The heights the built tiles' texts take: a tile grows to hold them (a large text size).
  const [textHeights, setTextHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const onTextHeight = useCallback(
    (index: number, height: number) => setTextHeights((old) => (old.get(index) === height ? old : new Map(old).set(index, height))),
    [],
  );
  const layout = useMemo(() => {
    const least = (index: number) => {
      const text = textHeights.get(index);
      const { margin } = tiles[index]!;
      return text === undefined ? 0 : text + margin.top + margin.bottom;
    };
    return layoutTiles(tiles, viewport.width, columns, least);
  }, [tiles, viewport.width, columns, textHeights]);
  const css = useMemo(() => cssLayoutTiles(tiles, columns), [tiles, columns]);
  // While every text fits its cells the grid keeps the layout relative to its width, as drawn first.
  const grown = useMemo(() => viewport.width > 0 && layout.height > layoutTiles(tiles, viewport.width, columns).height + 0.5, [layout, tiles, viewport.width, columns]);
  const boxes = grown ? layout.boxes.map(pixelBox) : css.boxes;

  useLayoutEffect(() => {
    const area = scroller;
    const grid = gridRef.current;
    if (!area || !grid) return undefined;
    const measure = () =>
      setViewport((old) => (old.width === grid.clientWidth && old.height === area.clientHeight ? old : { width: grid.clientWidth, height: area.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [scroller]);

  const update = useCallback(() => {
    const grid = gridRef.current;
    // Not measured yet: the first tiles stay, so that the drawn first screen is taken over as it is.
    if (!grid || viewport.width === 0 || viewport.height === 0) return;
    const top = scrollTop.value - grid.offsetTop;
    const ahead = viewport.height * AHEAD;
    const next = tilesInBand(layout.boxes, top - ahead, top + viewport.height + ahead);
    setBuilt((old) => (sameIndices(old, next) ? old : next));
  }, [layout, viewport.width, viewport.height, scrollTop]);

  useLayoutEffect(() => {
    update();
    return scrollTop.subscribe(update);
  }, [update, scrollTop]);

  useLayoutEffect(() => {
    if (focusTarget !== null) gridRef.current?.querySelector<HTMLElement>(`[aria-posinset="${focusTarget + 1}"] button`)?.focus();
  }, [focusTarget]);
  // The focus moving (away from a tile, or onto one) ends the step that was under way.
  const onFocusChange = useCallback<Dispatch<SetStateAction<number | null>>>((change) => {
    setFocused(change);
    setFocusTarget(null);
  }, []);

  const isBuilt = useMemo(() => {
    const set = new Set(built);
    for (const index of [focused, focusTarget]) if (index !== null && index < tiles.length) set.add(index);
    return set;
  }, [built, focused, focusTarget, tiles.length]);
  const places = useMemo(() => {
    const set = new Set(isBuilt);
    if (tiles.length > 0) set.add(0).add(tiles.length - 1);
    return [...set].sort((a, b) => a - b);
  }, [isBuilt, tiles.length]);

  const stepFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const from = placeOf(event.target);
    if (from === null) return;
    const to = from + (event.shiftKey ? -1 : 1);
    // Past either end the browser moves the focus on, out of the grid.
    if (to < 0 || to >= tiles.length) return;
    event.preventDefault();
    setFocusTarget(to);
  };

  return (
    <div ref={gridRef} role="list" aria-label={t.text('tiles')} onKeyDown={stepFocus} style={{
        position: 'relative',
        width: '100%',
        maxWidth: MAX_GRID_WIDTH,
        marginInline: 'auto',
        ...(grown ? { height: layout.height } : css.aspectRatio === undefined ? { height: 0 } : { aspectRatio: css.aspectRatio }),
      }}>
      {places.map((index) => (
        <GridItem
          key={index}
          tile={tiles[index]!}
          index={index}
          count={tiles.length}
          box={boxes[index]!}
          built={isBuilt.has(index)}
          share={tileShare(tiles[index]!, columns)}
          onActivate={onActivate}
          onTextHeight={onTextHeight}
          onFocusChange={onFocusChange}
          focusArrivingRef={focusArrivingRef}
        />
      ))}
    </div>
  );
}

interface GridItemProps {
  readonly tile: DashboardTile;
  readonly index: number;
  readonly count: number;
  readonly box: { readonly left: string; readonly top: string; readonly width: string; readonly height: string };
  readonly built: boolean;
  readonly share: number;
  readonly onActivate: (tile: DashboardTile) => void;
  readonly onTextHeight: (index: number, height: number) => void;
  readonly onFocusChange: Dispatch<SetStateAction<number | null>>;
  readonly focusArrivingRef: RefObject<EventTarget | null>;
}

/**
 * One place of the grid; memoised, so that a scroll step renders only the places whose tile is
 * built or let go. A stub replaced while it has the focus, or while the focus is moving to it,
 * hands the focus on to its tile's button (also one focused before the app took the page over).
 */
const GridItem = memo(function GridItem({ tile, index, count, box, built, share, onActivate, onTextHeight, onFocusChange, focusArrivingRef }: GridItemProps) {
  const activate = () => onActivate(tile);
  const textHeight = useCallback((height: number) => onTextHeight(index, height), [onTextHeight, index]);
  const item = useRef<HTMLDivElement>(null);
  const stubHadFocus = useRef(false);
  // A stub pressed stays until the press ends: replaced under the pointer, it would lose the click.
  const press = usePressHold();
  const showsTile = built && !press.held;
  const stubRemoved = (button: HTMLButtonElement) => {
    if (button === button.ownerDocument.activeElement || button === focusArrivingRef.current) stubHadFocus.current = true;
  };
  useLayoutEffect(() => {
    if (!showsTile || !stubHadFocus.current) return;
    stubHadFocus.current = false;
    item.current?.querySelector('button')?.focus();
  }, [showsTile]);
  return (
    <div
      ref={item}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      onFocus={() => {
        focusArrivingRef.current = null;
        onFocusChange(index);
      }}
      onBlur={(event) => {
        // A render during the move (the grid's, or a button's own focus styles) may replace the
        // stub the focus is moving to; the browser then drops the focus onto the page.
        focusArrivingRef.current = event.relatedTarget;
        onFocusChange((current) => (current === index ? null : current));
      }}
      style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }}
    >
      {showsTile ? (
        <TileView tile={tile} onActivate={activate} imageLoading={imageLoading(index)} imageShare={share} onTextHeight={textHeight} />
      ) : (
        <TileStub tile={tile} onActivate={activate} onMouseDown={press.onMouseDown} onRemoved={stubRemoved} />
      )}
    </div>
  );
});
