import { useEffect } from 'react';

/** Renders nothing; once the browser is idle after the first screen, it runs `load`. */
export function IdlePreload({ load }: { readonly load: () => void }) {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(load, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(load, 1000);
    return () => clearTimeout(id);
  }, [load]);
  return null;
}
