import { Box } from '@mui/material';
import RtlProvider from '@mui/system/RtlProvider';
import type { ReactNode } from 'react';

/**
 * Media transport controls and the seek bar run left to right in every language, as on the
 * platform's players (Material's bidirectionality guidance: playback direction is the tape's,
 * not the reading direction), so they are not mirrored on a right-to-left page.
 */
export function MediaDirection({ children }: { readonly children: ReactNode }) {
  return (
    <RtlProvider value={false}>
      <Box dir="ltr" sx={{ display: 'contents' }}>
        {children}
      </Box>
    </RtlProvider>
  );
}
