import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useObservable } from '@/state';
import type { RatePrompt } from './RatePrompt';
import { useMessages } from '@/i18n';

/**
 * The rating dialog over the current page. A tap outside or Escape dismisses it; the dialog
 * gives the focus back to where it was when it closes.
 */
export function RateDialog({ prompt }: { readonly prompt: RatePrompt }) {
  const t = useMessages();
  const state = useObservable(prompt.dialog);
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog open={state.open} onClose={() => prompt.dismiss()} scroll="paper" aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>{t.text('rateApp')}</DialogTitle>
      <DialogContent dividers>
        <DialogContentText id={messageId}>{state.open ? state.message : ''}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => prompt.rate()}>{t.text('rate')}</Button>
        <Button onClick={() => prompt.later()}>{t.text('maybeLater')}</Button>
        <Button onClick={() => prompt.no()}>{t.text('noThanks')}</Button>
      </DialogActions>
    </Dialog>
  );
}
