import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './StateHolder';

/** Reads an observable's value in a component and re-renders when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  // A stable subscribe function, so React keeps one subscription instead of renewing it on every render.
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = () => observable.value;
  return useSyncExternalStore(subscribe, read, read);
}
