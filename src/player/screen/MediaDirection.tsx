import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Box } from '@mui/material';
import RtlProvider from '@mui/system/RtlProvider';
import type { ReactNode } from 'react';

/**
 * The controls' own style cache, which mirrors nothing: on a right-to-left page the app's cache
 * mirrors every rule, the slider thumb's centring shift too, which would put the thumb its own
 * width ahead of the filled part. Styles hold no state, so one cache serves every player.
 */
const leftToRightStyles = createCache({ key: 'media' });

/**
 * Media transport controls and the seek bar run left to right in every language, as on the
 * platform's players (Material's bidirectionality guidance: playback direction is the tape's,
 * not the reading direction), so they are not mirrored on a right-to-left page.
 */
export function MediaDirection({ children }: { readonly children: ReactNode }) {
  return (
    <CacheProvider value={leftToRightStyles}>
      <RtlProvider value={false}>
        <Box dir="ltr" sx={{ display: 'contents' }}>
          {children}
        </Box>
      </RtlProvider>
    </CacheProvider>
  );
}
