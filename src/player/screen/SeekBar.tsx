/*
 * Shows the playback position as two time texts over a slider and turns pointer and keyboard input
 * into seeks. Position and duration go through seekBarTexts, whose result gives the labels, the
 * range and whether seeking is possible. Keys are caught before the slider sees them, because its
 * own step of 1 is too small to be useful.
 */
import { Box, Slider, Typography } from '@mui/material';
import { useRtl } from '@mui/system/RtlProvider';
import type { KeyboardEvent } from 'react';
import { useObservable } from '@/state';
import type { NowPlaying } from '@/platform';
import type { PlayerController } from '../controller/PlayerController';
import { seekBarTexts, seekSteps, spokenPlaybackTime } from './playbackTime';
import { usePlayerMessages } from '../texts/playerTexts';

/** Keyboard steps, as arrow (1) or page (2) steps forward or back; a one-millisecond step would not move audibly. */
const KEY_STEPS: Readonly<Record<string, readonly [1 | 2, 1 | -1]>> = {
  ArrowRight: [1, 1],
  ArrowUp: [1, 1],
  ArrowLeft: [1, -1],
  ArrowDown: [1, -1],
  PageUp: [2, 1],
  PageDown: [2, -1],
};

export interface SeekBarProps {
  readonly controller: PlayerController;
  readonly current: NowPlaying;
}

/**
 * Elapsed and remaining time over a slider that seeks on every change. The slider is never disabled,
 * only inert while there is nothing to seek in, so it keeps the keyboard focus across track changes.
 */
export function SeekBar({ controller, current }: SeekBarProps) {
  const t = usePlayerMessages();
  const position = useObservable(controller.instance.position);
  const rtl = useRtl();
  const texts = seekBarTexts(position, current.durationUs, t);

  // Attached to the box around the slider in the capture phase, so it runs ahead of the slider's
  // own key handling.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const key = KEY_STEPS[event.key];
    // Home and End are let in here only so that they can be blocked while disabled; otherwise the
    // slider handles them itself and reports through onChange.
    if (key === undefined && event.key !== 'Home' && event.key !== 'End') return;
    // Swallows the key, so the slider does not react either, yet keeps its focus.
    if (texts.disabled) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (key === undefined) return;
    const steps = seekSteps(texts.max);
    // The sign gives the direction: PageDown is [2, -1], so it yields minus one page step.
    let step = (key[0] === 1 ? steps.arrow : steps.page) * key[1];
    // In right-to-left layouts the slider is mirrored, so the left arrow moves forward. Up, down
    // and the page keys keep their direction.
    if (rtl && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) step = -step;
    event.preventDefault();
    event.stopPropagation();
    // Clamped to the track: a step back from a value smaller than the step lands on 0, one past
    // the end on the maximum.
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
          aria-label={t.text('seek')}
          min={0}
          max={texts.max}
          step={1}
          value={texts.value}
          getAriaValueText={(value) =>
            texts.disabled ? t.text('noPositionYet') : t.text('positionOfLength', { position: spokenPlaybackTime(value, t), length: spokenPlaybackTime(texts.max, t) })
          }
          slotProps={{ input: { 'aria-disabled': texts.disabled } }}
          onChange={(_event, value) => {
            // The input is only marked aria-disabled, so a pointer can still cause a change; this
            // check drops it. With a single value the slider passes a number, not an array.
            if (!texts.disabled) void controller.seekTo(value as number);
          }}
          sx={{ py: '13px' }}
        />
      </Box>
    </Box>
  );
}
