import { Box, Slider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { useObservable } from '@/state';
import type { NowPlaying } from '@/platform';
import type { PlayerController } from '../controller/PlayerController';
import { formatPlaybackTime, seekBarTexts } from './playbackTime';

/** Keyboard steps in milliseconds; a one-millisecond arrow step would not move audibly. */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 5000,
  ArrowUp: 5000,
  ArrowLeft: -5000,
  ArrowDown: -5000,
  PageUp: 30_000,
  PageDown: -30_000,
};

export interface SeekBarProps {
  readonly controller: PlayerController;
  readonly current: NowPlaying;
}

/** Elapsed and remaining time over a slider that seeks on every change. */
export function SeekBar({ controller, current }: SeekBarProps) {
  const position = useObservable(controller.instance.position);
  const rtl = useTheme().direction === 'rtl';
  const texts = seekBarTexts(position, current.durationUs);

  const onKeyDownCapture = (event: KeyboardEvent) => {
    let step = KEY_STEPS[event.key];
    if (step === undefined || texts.disabled) return;
    if (rtl && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) step = -step;
    event.preventDefault();
    event.stopPropagation();
    void controller.seekTo(Math.min(texts.max, Math.max(0, texts.value + step)));
  };

  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ mx: '20px', display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="body2" component="span">
          {texts.start}
        </Typography>
        <Typography variant="body2" component="span">
          {texts.end}
        </Typography>
      </Box>
      <Box sx={{ mx: '20px' }} onKeyDownCapture={onKeyDownCapture}>
        <Slider
          aria-label="Seek"
          min={0}
          max={texts.max}
          step={1}
          value={texts.value}
          disabled={texts.disabled}
          getAriaValueText={(value) => `${formatPlaybackTime(value)} of ${formatPlaybackTime(texts.max)}`}
          onChange={(_event, value) => void controller.seekTo(value as number)}
          sx={{ py: '13px' }}
        />
      </Box>
    </Box>
  );
}
