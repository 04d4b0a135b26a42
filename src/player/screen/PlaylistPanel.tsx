/*
 * Draws the playlist as a scrolling column of fixed-height buttons, which a switch can narrow to
 * the starred tracks. Rows are carried as playlist indices, not screen positions, so one number
 * finds the track, marks the current row and starts playback even in a filtered list. Fold state,
 * filter and failed paths come from observables on the controller and drive rendering. Scrolling
 * bypasses rendering: effects write scrollTop directly, using refs that hold the latest rows and
 * the last index seen.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, ButtonBase, FormControlLabel, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { cssColor } from '@/core';
import { type Observable, StateHolder, useObservable } from '@/state';
import type { NowPlaying } from '@/platform';
import type { Favourites } from '../controller/Favourites';
import type { PlayerController } from '../controller/PlayerController';
import { FavouriteStar } from './FavouriteStar';
import { trackRowText } from './trackRowText';
import { usePlayerMessages } from '../texts/playerTexts';

/**
 * Row height in pixels. Scroll offsets are this number times the row's position, so row 3 starts
 * at 168; a row that grew with its content would make the list stop at the wrong place.
 */
export const ROW_HEIGHT = 56;
const PANEL_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface PlaylistPanelProps {
  /**
   * Has to equal the toggle's `panelId`: the toggle's aria-controls carries it, and Escape finds
   * the toggle through it.
   */
  readonly id: string;
  readonly controller: PlayerController;
  readonly current: NowPlaying;
  /** The page's starred tracks, where it offers favourites: each row gets a star, the list a "Favourites only" switch. */
  readonly favourites?: Favourites;
}

/**
 * Stands in when the page has no favourites, because the hook has to run on every render. Being
 * one shared instance, it also gives the hook the same source each time.
 */
const NO_STARS: Observable<readonly string[]> = new StateHolder<readonly string[]>([]);

/** The indices of the rows shown: every track, or only the starred ones. */
function shownIndices(current: NowPlaying, onlyStarred: readonly string[] | undefined): readonly number[] {
  const all = current.playlist.map((_, index) => index);
  // Undefined means no filter, while an empty array shows no rows. Matching is by path, so a track
  // listed twice keeps both rows: playlist a, b, c, b with b starred gives [1, 3].
  return onlyStarred ? all.filter((index) => onlyStarred.includes(current.playlist[index]!.path)) : all;
}

/**
 * The track list laid over the artwork (the first row of the body's grid). It opens and closes
 * about its vertical middle; while folded it follows the current track, while open it leaves the
 * scrolling to the user. Escape folds it and gives the focus back to its toggle.
 */
export function PlaylistPanel({ id, controller, current, favourites }: PlaylistPanelProps) {
  const t = usePlayerMessages();
  const theme = useTheme();
  const { colorScheme, dividerColor } = theme.app;
  const panel = useObservable(controller.panel.state);
  const starred = useObservable(favourites?.starred ?? NO_STARS);
  const failed = useObservable(controller.instance.failedTracks);
  // The hook stands left of `&&` so that it runs on every render. A filter left on in the
  // controller has no effect on a page without favourites.
  const onlyFavourites = useObservable(controller.onlyFavourites) && favourites !== undefined;
  const shown = shownIndices(current, onlyFavourites ? starred : undefined);
  const shownRef = useRef(shown);
  // Without a dependency list this runs after every commit, so the long-lived subscription below
  // reads the rows now on screen and not those of the render that created it.
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  const listRef = useRef<HTMLDivElement>(null);
  const lastIndex = useRef(current.index);
  /** The row of the track at `index` from the top of the list; the top for a track not listed. */
  const rowOf = (index: number) => Math.max(0, shownRef.current.indexOf(index));

  // Runs once, before the first paint, so the list appears already at the current track without a
  // visible jump.
  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = ROW_HEIGHT * rowOf(lastIndex.current);
  }, []);

  useEffect(
    () =>
      controller.instance.current.subscribe((now) => {
        // Skips emissions that don't change the index, which would otherwise pull the list back to
        // the current row.
        if (!now || now.index === lastIndex.current) return;
        lastIndex.current = now.index;
        // The status is read from the observable itself, since a `panel` captured here would stay
        // that of an old render. With rows [1, 4, 7] shown, index 4 is row 1 and scrolls to 56.
        if (controller.panel.state.value.status === 'folded' && listRef.current) listRef.current.scrollTop = ROW_HEIGHT * rowOf(now.index);
      }),
    [controller],
  );

  const regionRef = useRef<HTMLDivElement>(null);
  // A list opened while the body is scrolled away from the artwork comes into view, or its toggle would seem to do nothing.
  useEffect(() => {
    if (panel.status === 'unfolding') regionRef.current?.scrollIntoView({ block: 'nearest' });
  }, [panel.status]);

  const folded = panel.status === 'folded';
  // While the panel closes, `folded` and `open` are both false: the clip already shrinks to the
  // middle, but the rows stay visible until the status is 'folded'. Hiding them sooner would cut
  // the animation off.
  const open = panel.status === 'unfolding' || panel.status === 'unfolded';
  // A playlist index, compared with each row's to leave out the divider under the last one. It is
  // undefined for an empty list, where no row asks for it.
  const last = shown.at(-1);
  return (
    <Box
      ref={regionRef}
      id={id}
      role="region"
      aria-label={t.text('trackList')}
      inert={folded}
      aria-hidden={folded}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || folded) return;
        // Keeps ancestors from acting on the same key press, which has done its work by folding
        // the list.
        event.stopPropagation();
        controller.panel.fold();
        // Focus must leave before the region turns inert and hidden, or keyboard users would lose
        // their place. The id is escaped because it may hold characters with a meaning in
        // selectors; if no toggle matches, focus isn't moved.
        document.querySelector<HTMLElement>(`[aria-controls="${CSS.escape(id)}"]`)?.focus();
      }}
      style={{
        clipPath: open ? 'inset(0 0)' : 'inset(50% 0)',
        visibility: folded ? 'hidden' : 'visible',
        transition: `clip-path ${panel.durationMs}ms ${PANEL_CURVE}`,
      }}
      sx={{
        gridRow: 1,
        gridColumn: 1,
        justifySelf: 'stretch',
        alignSelf: 'stretch',
        position: 'relative',
        zIndex: 1,
        contain: 'size',
        overflow: 'hidden',
        bgcolor: cssColor(colorScheme.background),
        ...(favourites && { display: 'flex', flexDirection: 'column' }),
      }}
    >
      {favourites && (
        <FormControlLabel
          control={<Switch checked={onlyFavourites} onChange={(event) => controller.onlyFavourites.set(event.target.checked)} />}
          label={t.text('favouritesOnly')}
          sx={{ height: ROW_HEIGHT, m: 0, px: 2, flex: 'none' }}
        />
      )}
      {onlyFavourites && shown.length === 0 && (
        <Box sx={{ px: 2, py: 1 }}>
          <Typography variant="subtitle1" component="p">
            {t.text('noFavouritesYet')}
          </Typography>
          <Typography variant="body2" component="p">
            {t.text('noFavouritesHint')}
          </Typography>
        </Box>
      )}
      <Box ref={listRef} sx={favourites ? { flex: 1, minHeight: 0, overflowY: 'auto' } : { height: '100%', overflowY: 'auto' }}>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {shown.map((index) => {
            const track = current.playlist[index]!;
            // Compares indices rather than paths, so only one row is highlighted when a track
            // occurs twice.
            const selected = index === current.index;
            return (
              <Box component="li" key={`${index}-${track.metadata.id}`} sx={{ position: 'relative' }}>
                <ButtonBase
                  focusRipple
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => void controller.playTrackAt(index)}
                  sx={{
                    width: '100%',
                    height: ROW_HEIGHT,
                    px: 2,
                    // Room for the star at the row's end.
                    ...(favourites && { paddingInlineEnd: 7 }),
                    justifyContent: 'flex-start',
                    bgcolor: selected ? cssColor(colorScheme.primaryVariant) : 'transparent',
                    color: selected ? cssColor(colorScheme.onPrimary) : undefined,
                    // Inside the row: the list clips anything drawn outside it.
                    '&&.Mui-focusVisible': { outlineOffset: '-2px' },
                  }}
                >
                  <Typography variant="subtitle1" noWrap component="span" sx={selected ? { color: 'inherit' } : undefined}>
                    {trackRowText(track)}
                  </Typography>
                  {failed.includes(track.path) && (
                    <ErrorOutline
                      titleAccess={t.text('trackNotLoaded')}
                      fontSize="small"
                      sx={{ flex: 'none', marginInlineStart: 1, color: selected ? 'inherit' : cssColor(colorScheme.error) }}
                    />
                  )}
                </ButtonBase>
                {favourites && (
                  <FavouriteStar
                    favourites={favourites}
                    track={track}
                    named
                    color={selected ? cssColor(colorScheme.onPrimary) : undefined}
                    sx={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}
                  />
                )}
                {index !== last && (
                  <Box
                    aria-hidden="true"
                    sx={{ position: 'absolute', left: 16, right: 16, bottom: 0, borderBottom: `1px solid ${cssColor(dividerColor)}` }}
                  />
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

