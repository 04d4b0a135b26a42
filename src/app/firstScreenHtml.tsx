// Build-time only: the first screen's part of index.html, made from this app's configuration
// (another app's first tiles differ). Loaded by scripts/firstScreen/firstScreenPlugin.ts.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { buildSelectedContent, buildSettings, firstScreenRoot } from '@/core';
import { type AppUpdates, type AssetStore, type PreferencesStore, WebAudioPlayerService } from '@/platform';
import { createAdsService, createWebPlatform, relativeAssetUrl } from '@/platform/web';
import { firstScreenImagePreloads } from '@/screens';
import { StateHolder } from '@/state';
import { appScreens } from './appScreens';
import { composeApp } from './composeApp';

export interface FirstScreenMarkup {
  /** For the head: the preloads of the largest images and the styles of the drawn screen. */
  readonly head: string;
  /** For the root element: the dashboard's first screen, which the app takes over. */
  readonly root: string;
  /** The page's title, as the app sets it once it runs. */
  readonly title: string;
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const text = (content: string) => content.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Asset addresses relative to the page, as the built HTML holds them; nothing is read at build time. */
const pageAssets: AssetStore = {
  url: relativeAssetUrl,
  read: (path) => Promise.reject(new Error(`Asset "${path}" cannot be read while the first screen is drawn at build time.`)),
};

/** There is no stored preference at build time: every key reads as absent and nothing is kept. */
const noPreferences: PreferencesStore = {
  getBool: () => Promise.resolve(undefined),
  getInt: () => Promise.resolve(undefined),
  setBool: () => Promise.resolve(),
  setInt: () => Promise.resolve(),
};

/** No new version is waiting while the first screen is drawn. */
const noUpdate: AppUpdates = { available: new StateHolder(false), apply: () => {} };

/** The ads service whose code never loads: nothing is shown in an ad while the screen is drawn. */
const drawnAds = (platform: ReturnType<typeof drawnPlatform>) =>
  createAdsService({
    nativeChannels: platform.nativeChannels,
    log: (line) => platform.debugLog.log(line),
    houseAds: { creatives: [], openStore: () => {} },
    firstScreenShown: new Promise<void>(() => {}),
  });

function drawnPlatform() {
  const web = createWebPlatform();
  const audio = new WebAudioPlayerService({ assetUrl: relativeAssetUrl, clock: web.clock, debugLog: web.debugLog });
  return { ...web, assets: pageAssets, preferences: noPreferences, audio, updates: noUpdate };
}

/** The whole markup once every part the screen waits for (code loaded on demand) has been drawn. */
async function drawnMarkup(element: ReactNode): Promise<string> {
  const { prelude } = await prerender(element);
  return new Response(prelude).text();
}

/**
 * The first screen drawn as the app draws it, with the styles it uses in the form the style
 * library picks up again in the browser (so it does not insert them a second time). Parts whose
 * code loads on demand (the drawer) are drawn too, as the browser's first render finds them: a
 * part left undrawn would make the browser draw the screen again instead of taking it over.
 */
export async function firstScreenHtml(): Promise<FirstScreenMarkup> {
  const settings = buildSettings();
  const config = buildSelectedContent(settings);
  const platform = drawnPlatform();
  // The parts the browser start adds, with the banner units attached as start-up leaves them.
  const { engagement, wrapScreens } = composeApp(platform, drawnAds(platform), config, settings);
  const banners = engagement.bannerManager();
  for (const unit of config.bannerUnits) banners.addUnit(unit);
  banners.attachUnits();
  const cache = createCache({ key: 'css' });
  // Keeps each inserted rule in `inserted` instead of writing style elements into the markup.
  cache.compat = true;
  const root = await drawnMarkup(<CacheProvider value={cache}>{firstScreenRoot(config, platform, appScreens, wrapScreens)}</CacheProvider>);
  const rules = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const styles = `<style data-emotion="css ${rules.map(([name]) => name).join(' ')}">${rules.map(([, css]) => css).join('').replace(/<\/style/gi, '<\\/style')}</style>`;
  const preloads = firstScreenImagePreloads(config, relativeAssetUrl).map((preload) => {
    const attributes = Object.entries(preload).flatMap(([name, value]) => (value === undefined ? [] : [` ${name}="${attribute(value)}"`]));
    return `<link rel="preload" as="image"${attributes.join('')} fetchpriority="high">`;
  });
  return { head: [...preloads, styles].join('\n    '), root, title: `<title>${text(config.appName)}</title>` };
}
