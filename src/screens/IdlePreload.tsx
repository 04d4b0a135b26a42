import { useEffect } from 'react';
import { whenFirstScreenSettled } from '@/platform/web';

/**
 * Renders nothing; once the first screen's images have loaded and the browser is idle, it runs
 * `load`, so code for later screens never competes with the first screen.
 */
export function IdlePreload({ load }: { readonly load: () => void }) {
  useEffect(() => {
    let active = true;
    void whenFirstScreenSettled().then(() => {
      if (active) load();
    });
    return () => {
      active = false;
    };
  }, [load]);
  return null;
}
