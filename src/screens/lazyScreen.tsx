import { type ComponentType, useEffect, useState } from 'react';
import { LoadFailed, retryLoad, useServices } from '@/core';
import { errorText } from '@/platform';

export interface LazyScreen<P extends object> {
  /** The screen; it shows nothing until its code has arrived. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code ahead of use; a failure shows when the screen is opened. */
  readonly preload: () => void;
}

/**
 * A screen whose code loads on first use or when preloaded. It shows as soon as the code is
 * there: no suspense boundary, which would hold even code that has arrived behind its reveal
 * delay (about 300 ms). Code that cannot be fetched is fetched again a few times on the services'
 * clock; then the screen says so, with "Try again", instead of breaking.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  function Screen(props: P) {
    const { clock, debugLog } = useServices();
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded) return undefined;
      let active = true;
      const log = (line: string) => debugLog.log(line);
      retryLoad(fetch, clock, (error, retry) => log(`Loading a screen failed, retry ${retry}: ${errorText(error)}`)).then(
        (component) => active && setLoaded(() => component),
        (error: unknown) => {
          log(`Loading a screen failed, giving up: ${errorText(error)}`);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Loaded, attempt, clock, debugLog]);
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Screen, preload: () => void fetch().catch(() => {}) };
}
