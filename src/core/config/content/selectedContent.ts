import { catalogues, defaultLanguage, inLanguages } from 'virtual:app-content';
import { chooseLanguage, en, Messages, primaryLanguage } from '@/i18n';
import type { AppConfig } from '../records';
import type { AppSettings } from '../settings';
import { assembleAppConfig } from './assembleAppConfig';

/** The languages the app of this build is offered in, the default first. */
export const buildLanguages = (): readonly string[] => Object.keys(inLanguages);

/** Of the app's languages, the one to show to a user whose browser prefers `preferred` (most wanted first). */
export const buildLanguage = (preferred: readonly string[]): string => chooseLanguage(preferred, buildLanguages(), defaultLanguage);

/**
 * The settings of this build in `language`. The build resolves them once (scripts/app/appPlugin.ts)
 * and puts in only the result, so no other build variable and no overridden default reaches the bundle.
 */
export const buildSettings = (language = defaultLanguage): AppSettings => (inLanguages[language] ?? inLanguages[defaultLanguage]!).settings;

/** The runtime's own texts in `language`: English where the runtime has no catalogue of it. */
export const buildMessages = (language = defaultLanguage): Messages => new Messages(language, catalogues[primaryLanguage(language)] ?? en);

/** The configuration of the app this build carries, chosen at build time by VITE_APP_CONTENT, in `language`. */
export const buildSelectedContent = (buildSettings: AppSettings, language = defaultLanguage): AppConfig =>
  assembleAppConfig((inLanguages[language] ?? inLanguages[defaultLanguage]!).content, buildSettings, buildMessages(language));
