export { StateHolder, type Observable, type Listener } from './StateHolder';
export { useObservable } from './useObservable';
export { useSelected } from './useSelected';
export { valueEquals } from './valueEquals';
