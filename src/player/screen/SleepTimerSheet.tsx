/*
 * Lets the user pick a duration from three native selects in a bottom drawer. Each choice is added
 * up to whole seconds and reported at once, while confirming passes no value, so the owner has to
 * keep the last number reported. The picker is mounted only while the sheet is open, so each
 * opening starts afresh from the owner's seconds.
 */
import { Box, Button, Drawer, TextField } from '@mui/material';
import { useState } from 'react';
import { clockParts } from '../controller/sleepTimerClock';
import { usePlayerMessages } from '../texts/playerTexts';

/**
 * Counts from zero and excludes `count`: range(24) offers 0 to 23.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i);
/**
 * The literal types from `as const` let `key` index the picker's parts. The longest choice is
 * 23:59:59, or 86399 seconds.
 */
const FIELDS = [
  { key: 'hours', label: 'sleepTimerHours', values: range(24) },
  { key: 'minutes', label: 'sleepTimerMinutes', values: range(60) },
  { key: 'seconds', label: 'sleepTimerSeconds', values: range(60) },
] as const;

export interface SleepTimerSheetProps {
  readonly open: boolean;
  /** The duration the picker starts at, in seconds. */
  readonly initialSeconds: number;
  /**
   * Gets the whole duration, not the changed field. It isn't called on opening, so confirming
   * untouched leaves the owner with the value it already had.
   */
  readonly onChange: (seconds: number) => void;
  /**
   * Also called when the drawer asks to close, as on Escape or a click on the backdrop.
   */
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** The bottom sheet with the hours, minutes and seconds picker and "Cancel" / "Ok". */
export function SleepTimerSheet({ open, initialSeconds, onChange, onCancel, onOk }: SleepTimerSheetProps) {
  const t = usePlayerMessages();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': t.text('sleepTimer'), sx: { maxWidth: 600, mx: 'auto' } } }}
    >
      {open && <Picker initialSeconds={initialSeconds} onChange={onChange} onCancel={onCancel} onOk={onOk} />}
    </Drawer>
  );
}

function Picker({ initialSeconds, onChange, onCancel, onOk }: Omit<SleepTimerSheetProps, 'open'>) {
  const t = usePlayerMessages();
  // Split only on mount; later changes of `initialSeconds`, such as those caused by `onChange`,
  // don't reset the fields.
  const [parts, setParts] = useState(() => clockParts(initialSeconds));
  const choose = (key: keyof typeof parts, value: number) => {
    // Built once for both calls, because `parts` still holds the old values after `setParts`.
    // Changing 1 h 30 min to 45 minutes reports 3600 + 2700 + 0 = 6300.
    const next = { ...parts, [key]: value };
    setParts(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {/* Fields too narrow for their labels (large text, a narrow screen) go on to another line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'center' }}>
        {FIELDS.map((field) => (
          <TextField
            key={field.key}
            select
            label={t.text(field.label)}
            value={parts[field.key]}
            onChange={(event) => choose(field.key, Number(event.target.value))}
            slotProps={{ select: { native: true } }}
            sx={{ flex: '1 1 0', minWidth: '5.5rem', maxWidth: '7.5rem' }}
          >
            {field.values.map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </TextField>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          {t.text('cancel')}
        </Button>
        <Button onClick={onOk} sx={{ textTransform: 'none' }}>
          {t.text('ok')}
        </Button>
      </Box>
    </Box>
  );
}
