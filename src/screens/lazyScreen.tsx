import { type ComponentType, useEffect, useState } from 'react';

export interface LazyScreen<P extends object> {
  /** The screen; it shows nothing until its code has arrived. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code ahead of use; a failure shows when the screen is opened. */
  readonly preload: () => void;
}

/**
 * A screen whose code loads on first use or when preloaded. It shows as soon as the code is
 * there: no suspense boundary, which would hold even code that has arrived behind its reveal
 * delay (about 300 ms). Code that cannot be loaded fails the screen's render, so the screen's
 * error boundary shows it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded) return undefined;
      let active = true;
      fetch().then(
        (component) => active && setLoaded(() => component),
        (error: unknown) => active && setFailure({ error }),
      );
      return () => {
        active = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Screen, preload: () => void fetch().catch(() => {}) };
}
