/*
 * Shows a centred, filled error alert stretched over its positioned container, with a title, a
 * text and a button. The failure's reason picks a pair of message keys from a fixed table, and the
 * current language's messages turn those keys into text. The component keeps no state of its own:
 * a press only calls back to the owner, which decides how to try again.
 */
import { Alert, AlertTitle, Box, Button } from '@mui/material';
import type { PlayerMessageKey } from '@/i18n';
import type { TrackListFailed, TrackListFailure } from '../controller/trackListState';
import { usePlayerMessages } from '../texts/playerTexts';

export interface TrackListErrorViewProps {
  readonly failure: TrackListFailed;
  readonly onTryAgain: () => void;
}

/** The title and the text of each failure. */
const FAILURE_TEXTS: Readonly<Record<TrackListFailure, readonly [PlayerMessageKey, PlayerMessageKey]>> = {
  noTracks: ['noTracksTitle', 'noTracksText'],
  network: ['networkErrorTitle', 'networkErrorText'],
  general: ['errorTitle', 'openingTracksFailed'],
};

/** Why the track list could not be opened, over the artwork, with "Try again". */
export function TrackListErrorView({ failure, onTryAgain }: TrackListErrorViewProps) {
  const t = usePlayerMessages();
  // The table is a `Record` over every reason, so a new reason fails to compile until it has a
  // pair, and no fallback is needed here.
  const [title, text] = FAILURE_TEXTS[failure.reason];
  return (
    <Box sx={{ position: 'absolute', inset: 0, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Alert severity="error" variant="filled" sx={{ maxWidth: 480 }}>
        <AlertTitle>{t.text(title)}</AlertTitle>
        <Box sx={{ whiteSpace: 'pre-line' }}>{t.text(text)}</Box>
        <Box sx={{ mt: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <Button color="inherit" onClick={onTryAgain} sx={{ textTransform: 'none' }}>
            {t.text('tryAgain')}
          </Button>
        </Box>
      </Alert>
    </Box>
  );
}
