import Timer from '@mui/icons-material/Timer';
import TimerOff from '@mui/icons-material/TimerOff';
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useObservable } from '@/state';
import type { SleepTimer } from '../controller/SleepTimer';
import { sleepTimerAnnouncement, sleepTimerLabel } from '../controller/sleepTimerClock';
import { onBackground } from './playerColors';
import { SleepTimerSheet } from './SleepTimerSheet';
import { usePlayerMessages } from '../texts/playerTexts';
import { BESIDE, SHORT_LANDSCAPE } from './playerLayout';

/** Read by screen readers, not drawn. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  margin: '-1px',
} as const;

export interface SleepTimerButtonProps {
  /** The playback's timer, which outlives the screen and pauses the playback when it runs out. */
  readonly timer: SleepTimer;
}

/**
 * Starts and stops the playback's sleep timer, and shows it while it runs, also on a screen opened
 * again. The label counts every second; screen readers hear the button's fixed name and, politely,
 * the time left at most once a minute.
 */
export function SleepTimerButton({ timer }: SleepTimerButtonProps) {
  const t = usePlayerMessages();
  const theme = useTheme();
  const state = useObservable(timer.state);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [chosenSeconds, setChosenSeconds] = useState(0);
  const label = state.active ? sleepTimerLabel(state, t) : t.text('sleepTimer');
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={state.active ? <TimerOff /> : <Timer />}
        aria-label={state.active ? t.text('stopSleepTimer') : undefined}
        onClick={() => (state.active ? timer.stop() : setSheetOpen(true))}
        sx={{ borderRadius: '3px', borderColor: onBackground(theme, 0.5), textTransform: 'none', flex: 'none', [SHORT_LANDSCAPE]: BESIDE.sleepTimer }}
      >
        {label}
      </Button>
      <Box component="span" role="status" sx={VISUALLY_HIDDEN}>
        {state.active ? sleepTimerAnnouncement(state, t) : ''}
      </Box>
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
