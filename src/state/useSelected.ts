import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './StateHolder';

/** A value derived from an observable; the component re-renders only when the derived value changes. */
export function useSelected<T, R extends string | number | boolean>(observable: Observable<T>, select: (value: T) => R): R {
  // A stable subscribe function, so React keeps one subscription instead of renewing it on every render.
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = () => select(observable.value);
  return useSyncExternalStore(subscribe, read, read);
}
