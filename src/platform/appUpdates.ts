import type { Observable } from '@/state';

/**
 * New versions of the app. A new version is installed in the background and waits; it runs only
 * after the user accepts it, never by itself.
 */
export interface AppUpdates {
  /** True while a new version is installed and waits for the user. */
  readonly available: Observable<boolean>;
  /** Lets the waiting version take over and loads the app again with it. */
  apply(): void;
}
