import MusicNote from '@mui/icons-material/MusicNote';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '@/state';
import type { NowPlaying } from '@/platform';
import type { PlayerSession } from './usePlayerSession';
import type { PlayerSlots } from './playerSlots';
import { onBackground } from './playerColors';
import { PlaylistPanel } from './PlaylistPanel';
import { TrackListErrorView } from './TrackListErrorView';

export interface ArtworkViewProps {
  readonly session: PlayerSession;
  readonly current: NowPlaying | null | undefined;
  readonly artwork: PlayerSlots['artwork'];
  readonly panelId: string;
}

const LAYER = { position: 'absolute', inset: 0 } as const;
const PLACEHOLDER_SIZE = 100;
/**
 * The picture sits 48 inside the view on every side; from this height on it is at least as large
 * as the placeholder behind it, which would otherwise show around a small picture.
 */
const MIN_HEIGHT = PLACEHOLDER_SIZE + 2 * 48;

/** Placeholder, artwork, the unfolding track list and the track list's failure, back to front. */
export function ArtworkView({ session, current, artwork, panelId }: ArtworkViewProps) {
  const theme = useTheme();
  const trackList = useObservable(session.loader.state);
  const { controller } = session;
  return (
    <Box sx={{ position: 'relative', width: '100%', flex: '1 1 0', minHeight: MIN_HEIGHT, overflow: 'hidden' }}>
      <Box sx={{ ...LAYER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MusicNote aria-hidden="true" sx={{ fontSize: PLACEHOLDER_SIZE, color: onBackground(theme, 0.54) }} />
      </Box>
      {current && artwork && <Box sx={LAYER}>{artwork({ current, instance: controller.instance })}</Box>}
      {current && <PlaylistPanel id={panelId} controller={controller} current={current} />}
      {trackList.kind === 'failed' && <TrackListErrorView failure={trackList} onTryAgain={() => void session.loader.loadTracks()} />}
    </Box>
  );
}
