import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { MANIFEST_ADDRESS, manifestAddress, settingsFrom, directionOf, primaryLanguage, RUNTIME_CATALOGUES, type SettingsEnv } from '../../src/buildDoor.ts';
import { APP_ICONS, appIconFiles } from './appIcons.ts';
import type { BuiltFile } from './builtFile.ts';
import { appsFolder } from './appFolders.ts';
import { contentTypeOf } from '../contentTypes.mjs';
import { type LoadedApp, loadApp } from './loadApp.ts';
import { problemBody } from './problems.ts';
import { tilePictureFiles } from './tilePictures.ts';

const MODULE_ID = 'virtual:app-content';
const RESOLVED_ID = `\0${MODULE_ID}`;
/** The player's own texts, imported by the player page's code only, so they load with it. */
const PLAYER_TEXTS_ID = 'virtual:app-player-texts';
const RESOLVED_PLAYER_TEXTS_ID = `\0${PLAYER_TEXTS_ID}`;

// "%" too: Vite fills "%NAME%" in index.html from the build's environment, after this plugin has
// put the maker's texts in.
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/%/g, '&#37;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/**
 * The web manifest of the app in `language`, from its identity in it. An app of several languages
 * says which its texts are in; an app of one keeps the manifest it always had.
 */
function manifestOf(app: LoadedApp, language: string): string {
  const { identity } = app.inLanguages[language]!;
  const manifest = {
    ...(app.languages.length > 1 && { lang: language, dir: directionOf(language) }),
    name: identity.name,
    short_name: identity.shortName,
    description: identity.description,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: identity.backgroundColor,
    theme_color: identity.themeColor,
    icons: APP_ICONS.manifest,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Every file of the app the build carries: its own files, the tile pictures' copies, the icons and the manifest. */
async function appFiles(app: LoadedApp, cacheDir: string): Promise<BuiltFile[]> {
  const own = await Promise.all(
    app.assets.map(async (asset): Promise<BuiltFile[]> => {
      const source = join(app.dir, asset.source ?? asset.path);
      if (asset.role === 'tile picture') return tilePictureFiles(source, asset.builtAs ?? asset.path, cacheDir);
      if (asset.role === 'icon') return [];
      return [{ fileName: asset.path, source: await readFile(source) }];
    }),
  );
  const icon = app.assets.find((asset) => asset.role === 'icon');
  const icons = await appIconFiles(join(app.dir, icon?.source ?? app.identity.icon), app.identity.backgroundColor, cacheDir);
  const manifests = app.languages.map((language) => ({ fileName: manifestAddress(language, app.defaultLanguage), source: new TextEncoder().encode(manifestOf(app, language)) }));
  return [...own.flat(), ...icons, ...manifests];
}

/**
 * The content module: the app in each of its languages with its settings, and the runtime's
 * catalogues of those languages only (English always, the fallback), so an app of one language
 * carries no other catalogue.
 */
function contentModule(app: LoadedApp, env: SettingsEnv, root: string): string {
  const inLanguages = Object.fromEntries(
    Object.entries(app.inLanguages).map(([language, compiled]) => [language, { content: compiled.content, settings: settingsFrom(env, compiled.settingDefaults) }]),
  );
  const shipped = shippedCatalogues(app);
  return [
    ...shipped.map((language) => `import { ${language} } from ${JSON.stringify(join(root, 'src', 'i18n', 'catalogues', `${language}.ts`))};`),
    `export const inLanguages = ${JSON.stringify(inLanguages)};`,
    `export const defaultLanguage = ${JSON.stringify(app.defaultLanguage)};`,
    `export const catalogues = { ${shipped.join(', ')} };`,
    'export const content = inLanguages[defaultLanguage].content;',
    'export const settings = inLanguages[defaultLanguage].settings;',
    '',
  ].join('\n');
}

/** The languages whose runtime catalogues the app carries: its own that the runtime has, and English always, the fallback. */
const shippedCatalogues = (app: LoadedApp): string[] =>
  [...new Set(['en', ...app.languages.map(primaryLanguage)])].filter((language) => RUNTIME_CATALOGUES[language]);

/** The player's catalogues of the same languages. */
function playerTextsModule(app: LoadedApp, root: string): string {
  const shipped = shippedCatalogues(app);
  return [
    ...shipped.map((language) => `import { ${language} } from ${JSON.stringify(join(root, 'src', 'i18n', 'catalogues', 'player', `${language}.ts`))};`),
    `export const playerCatalogues = { ${shipped.join(', ')} };`,
    '',
  ].join('\n');
}

const PLACEHOLDER_IDENTITY = (appId: string): LoadedApp['identity'] => ({
  name: appId,
  shortName: appId,
  description: '',
  themeColor: '#000000',
  backgroundColor: '#ffffff',
  icon: '',
});

/**
 * The page's identity: its title, description, colours, icons and manifest, from the app's content
 * in its default language (the first screen's language picker links another language's manifest).
 */
function withIdentity(html: string, app: Pick<LoadedApp, 'identity'>): string {
  const { identity } = app;
  const links = [
    `<link rel="manifest" href="./${MANIFEST_ADDRESS}" />`,
    ...APP_ICONS.links.map((link) => `<link rel="${link.rel}" type="${link.type}" sizes="${link.sizes}" href="./${link.href}" />`),
  ].join('\n    ');
  const values: Record<string, string> = {
    '%APP_TITLE%': escapeText(identity.name),
    '%APP_SHORT_NAME%': escapeText(identity.shortName),
    '%APP_DESCRIPTION%': escapeAttribute(identity.description),
    '%APP_THEME_COLOR%': identity.themeColor,
    '%APP_BACKGROUND%': identity.backgroundColor,
    '%APP_LINKS%': links,
  };
  return html.replace(/%APP_[A-Z_]+%/g, (placeholder) => {
    const value = values[placeholder];
    if (value === undefined) throw new Error(`index.html has the placeholder ${placeholder}, which the app plugin does not fill.`);
    return value;
  });
}

export interface AppPluginOptions {
  /** The project's root: apps/ lies in it. */
  readonly root: string;
  readonly appId: string;
  readonly env: SettingsEnv;
}

/**
 * Builds the app of apps/<appId>: checks and compiles its content file into the module
 * "virtual:app-content" (the compiled content and the resolved settings), carries its files into
 * the build, and gives the page the app's own name, colours and icons. With the development
 * server, a mistake shows in the browser's error overlay and any change of the app folder reloads.
 */
export function appPlugin({ root, appId, env }: AppPluginOptions): Plugin {
  const dir = join(appsFolder(root), appId);
  const cacheDir = join(root, 'node_modules', '.cache', 'app-files', appId);
  let loaded: Promise<LoadedApp> | undefined;
  let files: Promise<Map<string, BuiltFile>> | undefined;
  const app = () => (loaded ??= loadApp(appId, dir));
  const builtFiles = () =>
    (files ??= app()
      .then((loadedApp) => appFiles(loadedApp, cacheDir))
      .then((list) => new Map(list.map((file) => [file.fileName, file]))));
  const forget = () => {
    loaded = undefined;
    files = undefined;
  };

  let serving = false;
  return {
    name: 'app-folder',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async buildStart() {
      // The development server starts with a broken app too: its errors show in the browser.
      const loadedApp = await (serving ? app().catch(() => undefined) : app());
      for (const warning of loadedApp?.warnings ?? []) this.warn(problemBody(warning));
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : id === PLAYER_TEXTS_ID ? RESOLVED_PLAYER_TEXTS_ID : undefined),
    async load(id) {
      if (id === RESOLVED_ID) return contentModule(await app(), env, root);
      if (id === RESOLVED_PLAYER_TEXTS_ID) return playerTextsModule(await app(), root);
      return undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      // With the development server a broken app still gets its page, so that the error of the
      // content module shows in the browser's overlay.
      handler: async (html, { server }) =>
        withIdentity(html, server ? await app().catch(() => ({ identity: PLACEHOLDER_IDENTITY(appId) })) : await app()),
    },
    async generateBundle() {
      for (const file of (await builtFiles()).values()) this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
    },
    configureServer(server: ViteDevServer) {
      server.watcher.add(dir);
      server.watcher.on('all', (_event, path) => {
        if (!path.startsWith(dir)) return;
        forget();
        for (const id of [RESOLVED_ID, RESOLVED_PLAYER_TEXTS_ID]) {
          const module = server.moduleGraph.getModuleById(id);
          if (module) server.moduleGraph.invalidateModule(module);
        }
        server.ws.send({ type: 'full-reload' });
      });
      server.middlewares.use((request, response, next) => {
        let path: string;
        try {
          path = decodeURIComponent((request.url ?? '').split('?')[0]!).replace(/^\/+/, '');
        } catch {
          // Not an address of any file the app has: Vite answers it.
          return next();
        }
        builtFiles().then(
          (found) => {
            const file = found.get(path);
            if (!file) return next();
            response.setHeader('Content-Type', contentTypeOf(path));
            response.setHeader('Content-Length', file.source.byteLength);
            response.end(file.source);
          },
          () => next(),
        );
      });
    },
  };
}
