import { content, settings } from 'virtual:app-content';
import type { AppConfig } from '../records';
import type { AppSettings } from '../settings';
import { assembleAppConfig } from './assembleAppConfig';

/**
 * The settings of this build. The build resolves them once (scripts/app/appPlugin.ts) and puts
 * in only the result, so no other build variable and no overridden default reaches the bundle.
 */
export const buildSettings = (): AppSettings => settings;

/** The configuration of the app this build carries, chosen at build time by VITE_APP_CONTENT. */
export const buildSelectedContent = (buildSettings: AppSettings): AppConfig => assembleAppConfig(content, buildSettings);
