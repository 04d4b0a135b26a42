import MusicNote from '@mui/icons-material/MusicNote';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '@/state';
import type { NowPlaying } from '@/platform';
import type { PlayerSession } from './usePlayerSession';
import type { PlayerSlots } from './playerSlots';
import { onBackground } from './playerColors';
import { TrackListErrorView } from './TrackListErrorView';
import { BESIDE, SHORT_LANDSCAPE } from './playerLayout';

export interface ArtworkViewProps {
  readonly session: PlayerSession;
  readonly current: NowPlaying | null | undefined;
  readonly artwork: PlayerSlots['artwork'];
}

const LAYER = { position: 'absolute', inset: 0 } as const;
const PLACEHOLDER_SIZE = 100;
/**
 * The picture sits 48 inside the view on every side; from this height on it is at least as large
 * as the placeholder behind it, which would otherwise show around a small picture.
 */
export const ARTWORK_MIN_HEIGHT = PLACEHOLDER_SIZE + 2 * 48;

/**
 * Placeholder, artwork and the track list's failure, back to front. The unfolding track list is laid
 * over this view by the body, but comes after the controls in the page, so it follows its toggle in
 * the focus order.
 */
export function ArtworkView({ session, current, artwork }: ArtworkViewProps) {
  const theme = useTheme();
  const trackList = useObservable(session.loader.state);
  const { controller } = session;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        gridRow: 1,
        gridColumn: 1,
        minHeight: ARTWORK_MIN_HEIGHT,
        overflow: 'hidden',
        [SHORT_LANDSCAPE]: { ...BESIDE.artwork, minHeight: 0, alignSelf: 'stretch' },
      }}
    >
      <Box sx={{ ...LAYER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MusicNote aria-hidden="true" sx={{ fontSize: PLACEHOLDER_SIZE, color: onBackground(theme, 0.54) }} />
      </Box>
      {current && artwork && <Box sx={LAYER}>{artwork({ current, instance: controller.instance })}</Box>}
      {trackList.kind === 'failed' && <TrackListErrorView failure={trackList} onTryAgain={() => void session.loader.loadTracks()} />}
    </Box>
  );
}
