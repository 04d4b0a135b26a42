import { Box, Typography } from '@mui/material';
import type { NowPlaying } from '@/platform';

// An empty line keeps the height of one line of its text style.
const KEEP_LINE = { minHeight: '1lh', width: '100%', textAlign: 'center', overflowWrap: 'anywhere' } as const;

/** The current track's title and artist, centred; empty lines while no track is current. */
export function TrackTitleBlock({ current }: { readonly current: NowPlaying | null | undefined }) {
  const metadata = current?.track.metadata;
  return (
    <Box sx={{ width: '100%', px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <Typography variant="h5" component="p" sx={KEEP_LINE}>
        {metadata?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={KEEP_LINE}>
        {metadata?.artist ?? ''}
      </Typography>
    </Box>
  );
}
