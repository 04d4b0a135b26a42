import { buildSelectedContent, buildSettings } from '../core/config/content/selectedContent';
import type { AppConfig } from '../core/config/records';
import type { AppSettings } from '../core/config/settings';

// Unit tests run on Bonvar Sounds, the app the test build carries (apps/bonvar/app.json).

/** The settings of the test build. */
export const DEFAULT_SETTINGS: AppSettings = buildSettings();

/** A fresh configuration of the test build's app, with `settings` in force. */
export const buildAppContent = (settings: AppSettings = DEFAULT_SETTINGS): AppConfig => buildSelectedContent(settings);

function routesOf(config: AppConfig) {
  const routeOf = (kind: string) => {
    const entry = config.pages.find(({ page }) => page.kind === kind);
    if (!entry) throw new Error(`The test app has no page of the kind "${kind}".`);
    return entry.page.route;
  };
  return { player: routeOf('audioPlayer'), privacy: routeOf('customHtml'), dashboard: config.firstRoute, about: routeOf('about') } as const;
}

/** The routes of the test app's pages, by what they are. */
export const ROUTES = routesOf(buildAppContent());
