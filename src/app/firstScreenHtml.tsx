// Build-time only: the first screen's part of index.html, made from this app's configuration
// (another app's first tiles differ). Loaded by scripts/firstScreen/firstScreenPlugin.ts.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { buildAppContent, buildSettings, firstScreenRoot } from '@/core';
import { type AssetStore, WebAudioPlayerService } from '@/platform';
import { createWebPlatform, relativeAssetUrl } from '@/platform/web';
import { firstScreenImagePreloads } from '@/screens';
import { appScreens } from './appScreens';

export interface FirstScreenMarkup {
  /** For the head: the preloads of the largest images and the styles of the drawn screen. */
  readonly head: string;
  /** For the root element: the dashboard's first screen, which the app takes over. */
  readonly root: string;
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Asset addresses relative to the page, as the built HTML holds them; nothing is read at build time. */
const pageAssets: AssetStore = {
  url: relativeAssetUrl,
  read: (path) => Promise.reject(new Error(`Asset "${path}" cannot be read while the first screen is drawn at build time.`)),
};

function drawnPlatform() {
  const web = createWebPlatform();
  return { ...web, assets: pageAssets, audio: new WebAudioPlayerService({ assetUrl: relativeAssetUrl, log: (line) => web.debugLog.log(line) }) };
}

/**
 * The first screen drawn as the app draws it, with the styles it uses in the form the style
 * library picks up again in the browser (so it does not insert them a second time).
 */
export function firstScreenHtml(): FirstScreenMarkup {
  const config = buildAppContent(buildSettings());
  const cache = createCache({ key: 'css' });
  // Keeps each inserted rule in `inserted` instead of writing style elements into the markup.
  cache.compat = true;
  const root = renderToString(<CacheProvider value={cache}>{firstScreenRoot(config, drawnPlatform(), appScreens)}</CacheProvider>);
  const rules = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const styles = `<style data-emotion="css ${rules.map(([name]) => name).join(' ')}">${rules.map(([, css]) => css).join('').replace(/<\/style/gi, '<\\/style')}</style>`;
  const preloads = firstScreenImagePreloads(config, relativeAssetUrl).map((preload) => {
    const attributes = Object.entries(preload).flatMap(([name, value]) => (value === undefined ? [] : [` ${name}="${attribute(value)}"`]));
    return `<link rel="preload" as="image"${attributes.join('')} fetchpriority="high">`;
  });
  return { head: [...preloads, styles].join('\n    '), root };
}
