export { StateHolder, type Observable, type Listener } from './StateHolder.ts';
export { useObservable } from './useObservable.ts';
export { useSelected } from './useSelected.ts';
export { valueEquals } from './valueEquals.ts';
