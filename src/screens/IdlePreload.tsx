import { useEffect } from 'react';
import { useServices } from '@/core';

/** Renders nothing; once the browser is idle after the first screen, it runs `load`. */
export function IdlePreload({ load }: { readonly load: () => void }) {
  const { clock } = useServices();
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(load, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    return clock.setTimeout(load, 1000);
  }, [load, clock]);
  return null;
}
