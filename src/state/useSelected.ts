import { useSyncExternalStore } from 'react';
import type { Observable } from './StateHolder';

/** A value derived from an observable; the component re-renders only when the derived value changes. */
export function useSelected<T, R extends string | number | boolean>(observable: Observable<T>, select: (value: T) => R): R {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => select(observable.value),
    () => select(observable.value),
  );
}
