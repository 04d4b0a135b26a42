declare module 'virtual:app-content' {
  import type { Catalogue, MessageKey } from '@/i18n';
  import type { AppSettings } from '../settings';
  import type { AppContent } from './appContent';

  /** The compiled content and the settings of the app this build carries (apps/<id>/app.json), in each of its languages. */
  export const inLanguages: Readonly<Record<string, { readonly content: AppContent; readonly settings: AppSettings }>>;
  /** The language shown when the browser asks for none of the app's. */
  export const defaultLanguage: string;
  /** The runtime's own texts in the app's languages, by primary language; English always. */
  export const catalogues: Readonly<Record<string, Catalogue<MessageKey>>>;
  /** The compiled content in the default language. */
  export const content: AppContent;
  /** The build's settings in the default language: the app's own, with the build variables' overrides applied. */
  export const settings: AppSettings;
}
