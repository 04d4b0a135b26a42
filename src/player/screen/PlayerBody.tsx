import { Box } from '@mui/material';
import { useId } from 'react';
import { type AudioPlayerPage, hasExtras } from '@/core';
import { useObservable } from '@/state';
import { ARTWORK_MIN_HEIGHT, ArtworkView } from './ArtworkView';
import { ControlBar } from './ControlBar';
import type { PlayerSlots } from './playerSlots';
import { PlayerExtras } from './PlayerExtras';
import { PlaylistPanel } from './PlaylistPanel';
import { MediaDirection } from './MediaDirection';
import { BESIDE, SHORT_LANDSCAPE } from './playerLayout';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { TrackTitleBlock } from './TrackTitleBlock';
import { usePlayerSession } from './usePlayerSession';

/** The controls' own focus ripple is faint over the page background; a ring shows the focus plainly. */
const FOCUS_RING = { '& .Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '2px' } } as const;

/** A gap of the column; beside the artwork, on a short screen, a smaller one. */
const gap = (height: number, beside: number | 'none' = 4) => (
  <Box aria-hidden="true" sx={{ height, flex: 'none', [SHORT_LANDSCAPE]: beside === 'none' ? { display: 'none' } : { height: beside } }} />
);

export interface PlayerBodyProps {
  readonly page: AudioPlayerPage;
  /**
   * Without it ArtworkView leaves the placeholder showing.
   */
  readonly artwork?: PlayerSlots['artwork'];
}

/**
 * The now-playing column: artwork, title, seek bar, controls and the sleep timer. A grid, so the
 * track list can lie over the artwork (row 1) while it comes after its toggle in the page. On a
 * short, wide screen the artwork (with the sleep timer under it) stands beside the rest.
 */
export function PlayerBody({ page, artwork }: PlayerBodyProps) {
  const session = usePlayerSession(page);
  const { controller, favourites } = session;
  const current = useObservable(controller.instance.current);
  const panelId = useId();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center', ...FOCUS_RING }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 600,
          minHeight: '100%',
          pb: 2,
          display: 'grid',
          gridTemplateColumns: '100%',
          gridTemplateRows: `minmax(${ARTWORK_MIN_HEIGHT}px, 1fr)`,
          justifyItems: 'center',
          [SHORT_LANDSCAPE]: { height: '100%', minHeight: 0, maxWidth: 'none', pb: 1, gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gridTemplateRows: 'minmax(0, 1fr) auto', alignItems: 'center' },
        }}
      >
        <ArtworkView session={session} current={current} artwork={artwork} />
        {/* One grid cell beside the artwork; in the column, its parts are the grid's own rows. */}
        <Box
          sx={{
            display: 'contents',
            // Large text may make it higher than the screen: it scrolls then, under the header.
            [SHORT_LANDSCAPE]: { ...BESIDE.nowPlaying, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'safe center', alignSelf: 'stretch', width: '100%', minHeight: 0, overflowY: 'auto' },
          }}
        >
          {gap(16)}
          <TrackTitleBlock current={current} />
          {gap(24)}
          <MediaDirection>{current && <SeekBar controller={controller} current={current} />}</MediaDirection>
          {gap(20)}
          <MediaDirection>
            <ControlBar controller={controller} hasCurrentTrack={Boolean(current)} panelId={panelId} />
          </MediaDirection>
        </Box>
        {current && <PlaylistPanel id={panelId} controller={controller} current={current} favourites={favourites} />}
        {hasExtras(page.features) && <PlayerExtras controller={controller} current={current} features={page.features} favourites={favourites} />}
        {gap(40, 'none')}
        <SleepTimerButton timer={controller.sleepTimer} />
      </Box>
    </Box>
  );
}
