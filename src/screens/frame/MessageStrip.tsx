import { Box } from '@mui/material';
import { type ReactNode, Suspense, useMemo } from 'react';
import { lazyWithRetry } from '@/core';
import { useObservable } from '@/state';
import { MessageQueue } from './messageQueue';
import { TransientMessagesContext } from './transientMessages';

// Most visits show no message, so the strip's code loads with the first one.
const LazyMessageSnackbar = lazyWithRetry(() => import('./MessageSnackbar').then((module) => ({ default: module.MessageSnackbar })));

/**
 * Provides the bottom message strip to `children` and shows its messages full width at the
 * bottom of the area the children take, above the page's bottom strip.
 */
export function MessageStripHost({ children }: { readonly children: ReactNode }) {
  const queue = useMemo(() => new MessageQueue(), []);
  const state = useObservable(queue.state);
  return (
    <TransientMessagesContext.Provider value={queue}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        {state.current !== null && (
          <Suspense fallback={null}>
            <LazyMessageSnackbar queue={queue} state={state} />
          </Suspense>
        )}
      </Box>
    </TransientMessagesContext.Provider>
  );
}
