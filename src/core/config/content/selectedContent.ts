import type { AppConfig } from '../records';
import type { AppSettings } from '../settings';
import { buildAppContent } from './buildAppContent';
import { buildShowcaseContent } from './showcase/buildShowcaseContent';

/**
 * The content this build carries, chosen at build time by VITE_APP_CONTENT ("showcase" for the
 * second app, unset for Bonvar Sounds). The comparison is a constant once built, so the other
 * app's content is left out of the bundle.
 */
export const buildSelectedContent: (settings: AppSettings) => AppConfig =
  import.meta.env.VITE_APP_CONTENT === 'showcase' ? buildShowcaseContent : buildAppContent;
