/*
 * Lays out the transport controls in one wrapping row and passes each the same controller. The
 * skip buttons call it directly and discard the promise, while the speed menu, play/pause button
 * and list toggle receive the controller itself. Nothing is remembered here between renders.
 */
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { PlayerController } from '../controller/PlayerController';
import { iconColor } from './playerColors';
import { PlaylistToggle } from './PlaylistToggle';
import { PlayPauseButton } from './PlayPauseButton';
import { SpeedMenu } from './SpeedMenu';
import { usePlayerMessages } from '../texts/playerTexts';

export interface ControlBarProps {
  readonly controller: PlayerController;
  /**
   * False before the first current-track value and also when there is no track. Only the list
   * toggle depends on it; the other controls stay enabled.
   */
  readonly hasCurrentTrack: boolean;
  /**
   * Must be the id the body gives the track list panel.
   */
  readonly panelId: string;
}

/** Speed, previous, play/pause, next and the track list toggle, spaced evenly; on a second line what does not fit. */
export function ControlBar({ controller, hasCurrentTrack, panelId }: ControlBarProps) {
  const t = usePlayerMessages();
  const color = iconColor(useTheme());
  return (
    <Box sx={{ width: '100%', display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center' }}>
      <SpeedMenu controller={controller} />
      <IconButton aria-label={t.text('previous')} onClick={() => void controller.skipPrevious()} sx={{ color }}>
        <SkipPrevious sx={{ fontSize: 26 }} />
      </IconButton>
      <PlayPauseButton controller={controller} />
      <IconButton aria-label={t.text('next')} onClick={() => void controller.skipNext()} sx={{ color }}>
        <SkipNext sx={{ fontSize: 26 }} />
      </IconButton>
      <PlaylistToggle controller={controller} enabled={hasCurrentTrack} panelId={panelId} />
    </Box>
  );
}
