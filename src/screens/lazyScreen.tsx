import { type ComponentType, lazy, Suspense, useState } from 'react';

export interface LazyScreen<P extends object> {
  /** The screen; it shows nothing until its code has arrived. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code ahead of use; a failure shows when the screen is opened. */
  readonly preload: () => void;
}

/**
 * A screen whose code loads on first use or when preloaded. Once the code is in memory the
 * screen renders at once: through a suspense boundary, even a module that is already there
 * would show its fallback and wait for the boundary's reveal delay (about 300 ms).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per mount, so that the code arriving later does not remount the screen.
    const [Loaded] = useState(() => loaded);
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void fetch().catch(() => {}) };
}
