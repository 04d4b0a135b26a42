import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, Snackbar } from '@mui/material';
import { useState } from 'react';
import type { AppUpdates } from '@/platform';
import { useObservable } from '@/state';
import { useMessages } from '@/i18n';

/**
 * Offers a waiting new version: the app reloads with it only when the user presses "Reload", so
 * nothing that plays is cut off unasked. "Not now" hides the offer for this visit.
 */
export function UpdateOffer({ updates }: { readonly updates: AppUpdates }) {
  const t = useMessages();
  const available = useObservable(updates.available);
  const [dismissed, setDismissed] = useState(false);
  return (
    <Snackbar
      open={available && !dismissed}
      message={t.text('newVersion')}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Stays until the user answers: a missed offer would leave the old version running unseen.
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') setDismissed(true);
      }}
      action={
        <>
          <Button color="inherit" size="small" onClick={() => updates.apply()}>
            {t.text('reload')}
          </Button>
          <IconButton color="inherit" size="small" aria-label={t.text('notNow')} onClick={() => setDismissed(true)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
