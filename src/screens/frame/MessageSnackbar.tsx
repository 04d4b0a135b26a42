/*
 * Shows the queue's current message and reports back to the queue in two steps: `close` when the
 * message should go, then `exited` once its exit transition has ended.
 */
import { Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor, textCss } from '@/core';
import type { MessageQueue, MessageStripState } from './messageQueue';

/**
 * Replaces the toolkit's viewport-fixed, centred placement, so the strip stays within its
 * positioned parent. It is applied again from the `sm` breakpoint up, where the toolkit sets its
 * own offsets.
 */
const FULL_WIDTH_AT_BOTTOM = { position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' } as const;

/** The strip showing the queue's current message, full width at the bottom of its area. */
export function MessageSnackbar({ queue, state }: { readonly queue: MessageQueue; readonly state: MessageStripState }) {
  const theme = useTheme();
  const { colorScheme, textTheme } = theme.app;
  const { current, open } = state;
  const errorSx = {
    backgroundColor: cssColor(colorScheme.error),
    ...textCss({ ...textTheme.subtitle1, color: colorScheme.onError }),
  };
  return (
    <Snackbar
      key={current?.id}
      open={open}
      autoHideDuration={current?.durationMs ?? null}
      onClose={(_event, reason) => {
        // A click elsewhere leaves the message up; the timeout and Escape still close it.
        if (reason !== 'clickaway') queue.close();
      }}
      slotProps={{ transition: { onExited: () => queue.exited() } }}
      sx={{ ...FULL_WIDTH_AT_BOTTOM, [theme.breakpoints.up('sm')]: FULL_WIDTH_AT_BOTTOM }}
    >
      <SnackbarContent message={current?.text ?? ''} sx={{ width: '100%', borderRadius: 0, ...(current?.tone === 'error' ? errorSx : {}) }} />
    </Snackbar>
  );
}
