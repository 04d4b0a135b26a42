import { useSyncExternalStore } from 'react';
import type { Observable } from './StateHolder';

/** Reads an observable's value in a component and re-renders when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
    () => observable.value,
  );
}
