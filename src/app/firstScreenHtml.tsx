// Build-time only: the first screen's part of index.html, made from this app's configuration
// (another app's first tiles differ). Loaded by scripts/firstScreen/firstScreenPlugin.ts.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { buildLanguages, buildMessages, buildSelectedContent, buildSettings, firstScreenRoot, manifestAddress } from '@/core';
import { chooseLanguage } from '@/i18n';
import { type AppUpdates, type AssetStore, type PreferencesStore, WebAudioPlayerService } from '@/platform';
import { createAdsService, createWebPlatform, relativeAssetUrl } from '@/platform/web';
import { firstScreenImagePreloads } from '@/screens';
import { StateHolder } from '@/state';
import { appScreens } from './appScreens';
import { composeApp } from './composeApp';
import { rightToLeftCache } from './rightToLeftStyles';

export interface FirstScreenMarkup {
  /** For the head: the preloads of the largest images and the styles of the drawn screen. */
  readonly head: string;
  /** For the root element: the dashboard's first screen, which the app takes over. */
  readonly root: string;
  /** For after the root element: the screen in the app's other languages, and what picks one. */
  readonly after: string;
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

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
    houseAds: { creatives: [], openStore: () => {}, backKey: () => (then) => then() },
    firstScreenShown: new Promise<void>(() => {}),
  });

function drawnPlatform() {
  const web = createWebPlatform();
  // Never plays: the screen is only drawn.
  const audio = new WebAudioPlayerService({ assetUrl: relativeAssetUrl, clock: web.clock, baseUrl: 'about:blank', debugLog: web.debugLog });
  return { ...web, assets: pageAssets, preferences: noPreferences, audio, updates: noUpdate };
}

/** The whole markup once every part the screen waits for (code loaded on demand) has been drawn. */
async function drawnMarkup(element: ReactNode): Promise<string> {
  const { prelude } = await prerender(element);
  return new Response(prelude).text();
}

/**
 * The first screen in one language: its markup and the style rules it uses, by the style cache's
 * key. Parts whose code loads on demand (the drawer) are drawn too, as the browser's first render
 * finds them: a part left undrawn would make the browser draw the screen again instead of taking it over.
 */
async function drawnIn(language: string) {
  const settings = buildSettings(language);
  const config = buildSelectedContent(settings, language);
  const messages = buildMessages(language);
  const platform = drawnPlatform();
  // The parts the browser start adds, with the banner units attached as start-up leaves them.
  const { engagement, wrapScreens } = composeApp(platform, drawnAds(platform), config, settings);
  const banners = engagement.bannerManager();
  for (const unit of config.bannerUnits) banners.addUnit(unit);
  banners.attachUnits();
  const cache = messages.direction === 'rtl' ? rightToLeftCache() : createCache({ key: 'css' });
  // Keeps each inserted rule in `inserted` instead of writing style elements into the markup.
  cache.compat = true;
  const root = await drawnMarkup(<CacheProvider value={cache}>{firstScreenRoot(config, platform, appScreens, messages, wrapScreens)}</CacheProvider>);
  const rules = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return { config, messages, root, key: cache.key, rules };
}

/** A value as script source inside the page's markup: a maker's text cannot end the script element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Picks the drawn screen of the browser's language before the first paint: the default's is in
 * the root, the others wait in templates. The language rule is the app's own, carried over as code.
 * The head links the default language's manifest; the browser reads a manifest only once the page
 * has loaded, and follows the link as it is then, so the picked language's is linked in its place.
 * The page's title, which the app sets again as it starts, is the picked language's from the start.
 */
function languagePicker(drawn: readonly { language: string; direction: string; title: string }[], defaultLanguage: string): string {
  const directions = Object.fromEntries(drawn.map(({ language, direction }) => [language, direction]));
  const titles = Object.fromEntries(drawn.map(({ language, title }) => [language, title]));
  const manifests = Object.fromEntries(drawn.map(({ language }) => [language, `./${manifestAddress(language, defaultLanguage)}`]));
  return `<script>(function(){var choose=${chooseLanguage.toString()};var l=choose(navigator.languages||[],${JSON.stringify(drawn.map(({ language }) => language))},${JSON.stringify(defaultLanguage)});var d=${JSON.stringify(directions)};var h=document.documentElement;h.lang=l;h.dir=d[l];if(l!==${JSON.stringify(defaultLanguage)}){document.getElementById('root').replaceChildren(document.querySelector('template[data-language="'+l+'"]').content.cloneNode(true));document.title=${scriptJson(titles)}[l];var m=document.querySelector('link[rel="manifest"]');if(m)m.setAttribute('href',${JSON.stringify(manifests)}[l]);}})()</script>`;
}

/**
 * The first screen drawn as the app draws it, with the styles it uses in the form the style
 * library picks up again in the browser (so it does not insert them a second time). An app of
 * several languages has it drawn in each, the browser's picked before the first paint.
 */
export async function firstScreenHtml(): Promise<FirstScreenMarkup> {
  const drawn = [];
  // One after the other: each language's drawing fills its own style cache.
  for (const language of buildLanguages()) drawn.push({ language, ...(await drawnIn(language)) });
  const [first, ...others] = drawn;
  const all = [first!, ...others];
  const rulesByKey = new Map<string, Map<string, string>>();
  for (const { key, rules } of all) for (const [name, css] of rules) (rulesByKey.get(key) ?? rulesByKey.set(key, new Map()).get(key)!).set(name, css);
  const styles = [...rulesByKey].map(
    ([key, rules]) => `<style data-emotion="${key} ${[...rules.keys()].join(' ')}">${[...rules.values()].join('').replace(/<\/style/gi, '<\\/style')}</style>`,
  );
  const preloads = firstScreenImagePreloads(first!.config, relativeAssetUrl).map((preload) => {
    const attributes = Object.entries(preload).flatMap(([name, value]) => (value === undefined ? [] : [` ${name}="${attribute(value)}"`]));
    return `<link rel="preload" as="image"${attributes.join('')} fetchpriority="high">`;
  });
  const after =
    others.length === 0
      ? ''
      : [
          ...others.map(({ language, root }) => `<template data-language="${attribute(language)}">${root}</template>`),
          languagePicker(all.map(({ language, messages, config }) => ({ language, direction: messages.direction, title: config.appName })), first!.language),
        ].join('\n    ');
  return { head: [...preloads, ...styles].join('\n    '), root: first!.root, after };
}
