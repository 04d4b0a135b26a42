import type { AppSettings } from './settings';

declare global {
  /** The settings of this build, resolved by vite.config.ts from the listed build variables. */
  const __APP_SETTINGS__: AppSettings;
}
