import Timer from '@mui/icons-material/Timer';
import TimerOff from '@mui/icons-material/TimerOff';
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Clock } from '@/platform';
import { useObservable } from '@/state';
import type { PlayerController } from '../controller/PlayerController';
import { SleepTimer } from '../controller/SleepTimer';
import { sleepTimerLabel } from '../controller/sleepTimerClock';
import { onBackground } from './playerColors';
import { SleepTimerSheet } from './SleepTimerSheet';

export interface SleepTimerButtonProps {
  /** Only its `pause` is used, when the time is up. */
  readonly controller: Pick<PlayerController, 'pause'>;
  readonly clock: Clock;
}

/**
 * Starts and stops the sleep timer. The timer belongs to this button: it is not stopped when the
 * screen closes, so it still pauses playback, and a screen opened again starts with a new one.
 */
export function SleepTimerButton({ controller, clock }: SleepTimerButtonProps) {
  const theme = useTheme();
  const [timer] = useState(() => new SleepTimer(clock, () => void controller.pause()));
  const state = useObservable(timer.state);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [chosenSeconds, setChosenSeconds] = useState(0);
  const label = state.active ? sleepTimerLabel(state) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={state.active ? <TimerOff /> : <Timer />}
        aria-label={state.active ? `Stop sleep timer, ${label} left` : undefined}
        onClick={() => (state.active ? timer.stop() : setSheetOpen(true))}
        sx={{ borderRadius: '3px', borderColor: onBackground(theme, 0.5), textTransform: 'none', flex: 'none' }}
      >
        {label}
      </Button>
      <SleepTimerSheet
        open={sheetOpen}
        initialSeconds={chosenSeconds}
        onChange={setChosenSeconds}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          timer.start(chosenSeconds);
          setSheetOpen(false);
        }}
      />
    </>
  );
}
