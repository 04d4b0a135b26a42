import { Box, CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useObservable } from '@/state';
import type { PlayerController } from '../controller/PlayerController';
import { iconColor } from './playerColors';
import { usePlayerMessages } from '../texts/playerTexts';

const RING_SIZE = 50;
/** A stroke of 2 px: the ring's thickness is measured in its 44-unit drawing box. */
const RING_THICKNESS = (2 * 44) / RING_SIZE;
const MORPH_MS = 200;

/**
 * Play and pause drawn as two four-point shapes each (the triangle cut in two halves), so that
 * CSS can morph one into the other.
 */
const SHAPES = {
  play: ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'],
  pause: ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'],
} as const;

function PlayPauseSymbol({ playing }: { readonly playing: boolean }) {
  const shapes = playing ? SHAPES.pause : SHAPES.play;
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {shapes.map((d, i) => (
        <path
          key={i}
          d={d}
          fill="currentColor"
          style={{ d: `path('${d}')`, transition: `d ${MORPH_MS}ms ease-in-out` } as CSSProperties}
        />
      ))}
    </svg>
  );
}

/**
 * The play/pause control: a ring that spins until the service has delivered its first current
 * track value, around a symbol that morphs with the playing flag.
 */
export function PlayPauseButton({ controller }: { readonly controller: PlayerController }) {
  const t = usePlayerMessages();
  const theme = useTheme();
  const current = useObservable(controller.instance.current);
  const playing = useObservable(controller.instance.isPlaying);
  const waiting = current === undefined;
  return (
    <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flex: 'none' }}>
      <CircularProgress
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        variant={waiting ? 'indeterminate' : 'determinate'}
        value={100}
        aria-label={waiting ? t.text('loading') : undefined}
        aria-hidden={waiting ? undefined : true}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={playing ? t.text('pause') : t.text('play')}
        onClick={() => void controller.togglePlayPause()}
        sx={{ position: 'absolute', inset: 0, width: RING_SIZE, height: RING_SIZE, p: 0, color: iconColor(theme) }}
      >
        <PlayPauseSymbol playing={playing} />
      </IconButton>
    </Box>
  );
}
