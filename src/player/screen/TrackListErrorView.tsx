import { Alert, AlertTitle, Box, Button } from '@mui/material';
import type { TrackListFailed } from '../controller/trackListState';
import { useMessages } from '@/i18n';

export interface TrackListErrorViewProps {
  readonly failure: TrackListFailed;
  readonly onTryAgain: () => void;
}

/** Why the track list could not be opened, over the artwork, with "Try again". */
export function TrackListErrorView({ failure, onTryAgain }: TrackListErrorViewProps) {
  const t = useMessages();
  return (
    <Box sx={{ position: 'absolute', inset: 0, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Alert severity="error" variant="filled" sx={{ maxWidth: 480 }}>
        <AlertTitle>{failure.title}</AlertTitle>
        <Box sx={{ whiteSpace: 'pre-line' }}>{failure.message}</Box>
        <Box sx={{ mt: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <Button color="inherit" onClick={onTryAgain} sx={{ textTransform: 'none' }}>
            {t.text('tryAgain')}
          </Button>
        </Box>
      </Alert>
    </Box>
  );
}
