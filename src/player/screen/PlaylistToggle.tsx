import QueueMusic from '@mui/icons-material/QueueMusic';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '@/state';
import type { PlayerController } from '../controller/PlayerController';
import { highlightColor, iconColor } from './playerColors';
import { usePlayerMessages } from '../texts/playerTexts';

export interface PlaylistToggleProps {
  readonly controller: PlayerController;
  readonly enabled: boolean;
  /** The id of the panel it unfolds. */
  readonly panelId: string;
}

/** Unfolds the track list, or folds it when it is fully unfolded. */
export function PlaylistToggle({ controller, enabled, panelId }: PlaylistToggleProps) {
  const t = usePlayerMessages();
  const theme = useTheme();
  const { status } = useObservable(controller.panel.state);
  // The highlight comes on as unfolding starts and goes once folding has finished.
  const highlighted = status !== 'folded';
  return (
    <IconButton
      aria-label={t.text('trackList')}
      aria-expanded={status === 'unfolding' || status === 'unfolded'}
      aria-controls={enabled ? panelId : undefined}
      disabled={!enabled}
      onClick={() => controller.panel.toggle()}
      sx={{ color: iconColor(theme) }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', borderRadius: '3px', p: '3px', bgcolor: highlighted ? highlightColor(theme) : 'transparent' }}
      >
        <QueueMusic sx={{ fontSize: 22, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </Box>
    </IconButton>
  );
}
