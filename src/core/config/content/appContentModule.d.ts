declare module 'virtual:app-content' {
  import type { AppSettings } from '../settings';
  import type { AppContent } from './appContent';

  /** The compiled content of the app this build carries (apps/<id>/app.json). */
  export const content: AppContent;
  /** The build's settings: the app's own, with the build variables' overrides applied. */
  export const settings: AppSettings;
}
