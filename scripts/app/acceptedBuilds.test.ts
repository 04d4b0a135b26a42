// @vitest-environment node
import { cp, mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { getManifest } from 'workbox-build';
import { afterAll, describe, expect, it } from 'vitest';
import { assembleAppConfig, settingsFrom, dashboardTiles, layoutTiles } from '../../src/buildDoor.ts';
import { OFFLINE_FILES } from '../offline/pwa.ts';
import { type AppJson, removeScaffolds, scaffold } from './appFixture.ts';
import { appPlugin } from './appPlugin.ts';
import { loadApp } from './loadApp.ts';
import { wavFile } from './wavFixture.mjs';

// What the check accepts, the build makes: each input here passes the check (with warnings at
// most), and then goes through the build steps that once failed after a passing check: the app
// plugin's content module, page and files, the dashboard's tile layout, and the offline copy's
// list of files.

afterAll(removeScaffolds);
/**
 * Both `pluginBuild` and `offlineList` add their temporary folders here as soon as they are made,
 * so they are removed even when a later step throws.
 */
const roots: string[] = [];
afterAll(() => Promise.all(roots.map((root) => rm(root, { recursive: true, force: true }))));

/**
 * The pages are found by position: the scaffolded app must have its dashboard first and its player
 * second, or the edits below change the wrong page.
 */
const dashboard = (app: AppJson) => app.pages[0];
const player = (app: AppJson) => app.pages[1];
const template = (name: string) => join(import.meta.dirname, 'template', name);

type Hook = ((this: unknown, ...args: never[]) => unknown) | { handler: (this: unknown, ...args: never[]) => unknown };
/**
 * A plugin hook may be a plain function or an object with a `handler`. Either is run with
 * `context` as its `this`, which is where a hook finds `emitFile` and `warn`.
 */
const call = (hook: unknown, context: unknown, ...args: unknown[]) => {
  const run = (typeof hook === 'function' ? hook : (hook as Extract<Hook, { handler: unknown }>).handler) as (this: unknown, ...args: unknown[]) => unknown;
  return run.call(context, ...args);
};

/** The app plugin's build of `dir` as apps/rain of a project of its own: the files it emits, the page it writes. */
async function pluginBuild(dir: string): Promise<{ files: Map<string, Uint8Array>; html: string; module: string }> {
  const root = await mkdtemp(join(tmpdir(), 'project-'));
  roots.push(root);
  await mkdir(join(root, 'apps'));
  await cp(dir, join(root, 'apps', 'rain'), { recursive: true });
  const plugin = appPlugin({ root, appId: 'rain', env: {} }) as Plugin;
  const files = new Map<string, Uint8Array>();
  // The context offers just these two methods, so a hook that uses another one fails here.
  // Warnings are dropped, and a file emitted twice under one name keeps its last bytes.
  const context = { warn: () => {}, emitFile: ({ fileName, source }: { fileName: string; source: Uint8Array }) => void files.set(fileName, source) };
  // The hooks run in the order a build calls them, and each is awaited from `buildStart` on, so
  // that the content is ready before the module, the page and the files are made from it.
  call(plugin.configResolved, context, { command: 'build' });
  await call(plugin.buildStart, context, {});
  // This is the resolved form of the module's id, with the leading NUL that marks virtual modules,
  // because the plugin's `resolveId` is not run here.
  const module = (await call(plugin.load, context, '\0virtual:app-content')) as string;
  // `index.html` is read relative to the working directory, so the tests must be run from the
  // project's root.
  const html = (await call(plugin.transformIndexHtml, context, await readFile('index.html', 'utf8'), {})) as string;
  await call(plugin.generateBundle, context, {}, {});
  return { files, html, module };
}

/** The offline copy's list of the emitted files, made as the worker's build makes it. */
async function offlineList(files: Map<string, Uint8Array>): Promise<string[]> {
  const out = await mkdtemp(join(tmpdir(), 'built-'));
  roots.push(out);
  for (const [name, bytes] of files) {
    // Emitted names can hold folders, as in `sounds/first-sound.mp3`, and `writeFile` does not
    // create them.
    await mkdir(dirname(join(out, name)), { recursive: true });
    await writeFile(join(out, name), bytes);
  }
  // `globDirectory` comes after the spread so that the real offline settings are applied to this
  // temporary folder.
  const { manifestEntries, warnings } = await getManifest({ ...OFFLINE_FILES, globDirectory: out });
  // Workbox leaves out a file above its size limit with a warning instead of an error, so the 12
  // MB sound would otherwise go missing quietly.
  expect(warnings).toEqual([]);
  return (manifestEntries ?? []).map((entry) => entry.url);
}

describe('an app the check accepts builds', () => {
  // Each row holds a name, an edit of the app's JSON and a change to its files on disk. The long
  // text repeats `$&` and `$$`, which have a special meaning in the replacement string of
  // `String.replace`, so it shows whether texts reach the page and module without breaking them.
  // Its 13 characters times 769 make 9,997, just under 10,000.
  it.each<[string, (app: AppJson) => void, (dir: string) => Promise<void>]>([
    ['as the template makes it', () => {}, async () => {}],
    ['with a byte-order mark', () => {}, async (dir) => writeFile(join(dir, 'app.json'), `\uFEFF${await readFile(join(dir, 'app.json'), 'utf8')}`)],
    [
      'with every number at its bound',
      (app) => {
        Object.assign(dashboard(app), { columns: 12, headerHeight: 1000 });
        // A tile 12 across fits only because the line above raises the dashboard to 12 columns.
        Object.assign(dashboard(app).tiles[0], { across: 12, along: 12, margin: [200, 200, 200, 200], radius: 1000, borderWidth: 100, titleStyle: { font: 'Roboto', size: 200 } });
        Object.assign(app, { versionCode: 2_100_000_000, ads: { interstitialGap: 86_400_000 }, rate: { minDays: 3650, remindDays: 3650 } });
      },
      async () => {},
    ],
    ['with texts of 10,000 characters', (app) => ((app.description = 'd'.repeat(10_000)), (app.maker.about = '$& $$ %MODE% '.repeat(769))), async () => {}],
    ['with a sound whose accents are stored decomposed', (app) => (player(app).tracks[0].file = 'sounds/Caf\u00e9.mp3'), (dir) => rename(join(dir, 'sounds', 'first-sound.mp3'), join(dir, 'sounds', 'Cafe\u0301.mp3'))],
    ['with a WAV sound, and one named as an MP3', (app) => player(app).tracks.push({ file: 'sounds/tone.wav' }), async (dir) => { await writeFile(join(dir, 'sounds', 'tone.wav'), wavFile()); await writeFile(join(dir, 'sounds', 'first-sound.mp3'), wavFile()); }],
    [
      'with a sound of 12 MB, over what the offline copy once kept',
      () => {},
      async (dir) => writeFile(join(dir, 'sounds', 'first-sound.mp3'), Buffer.concat(Array<Buffer>(500).fill(await readFile(template('sounds/first-sound.mp3'))))),
    ],
    ['in a second language with texts in one', (app) => (app.languages = ['en', 'de']), async () => {}],
    [
      'with a page that loads pictures by encoded and non-ASCII addresses',
      () => {},
      async (dir) => {
        // The first address is percent-encoded and stands for the file `my pic.png`; the second is
        // written with its accent as it is. The next line puts a picture on disk under each
        // decoded name.
        await writeFile(join(dir, 'privacy.html'), '<h1>Privacy</h1><img src="my%20pic.png" alt=""><img src="pictures/caf\u00e9.png" alt="">');
        for (const name of ['my pic.png', 'pictures/caf\u00e9.png']) await cp(template('pictures/background.jpg'), join(dir, name));
      },
    ],
  ])('%s', async (_name, edit, files) => {
    const dir = await scaffold(edit);
    // The files are changed after the scaffold has written `app.json`, since the byte-order mark
    // case reads that file back and rewrites it.
    await files(dir);
    // Throws on an error: the check accepts the app.
    const app = await loadApp('rain', dir);

    const { files: built, html, module } = await pluginBuild(dir);
    expect(html).toContain('<link rel="manifest"');
    expect(module).toContain('export const content');
    // Icons and tile pictures are not looked for among the emitted files; any other asset must be
    // there under exactly the path the check gave it.
    for (const asset of app.assets) if (asset.role !== 'icon' && asset.role !== 'tile picture') expect(built.has(asset.path), asset.path).toBe(true);

    const config = assembleAppConfig(app.content, settingsFrom({}, app.settingDefaults));
    // One box for each tile reference shows that the layout dropped no tile, even at the largest
    // sizes.
    for (const { page } of config.pages)
      if (page.kind === 'dashboard') expect(layoutTiles(dashboardTiles(page, config), 360, page.gridColumns).boxes).toHaveLength(page.tileRefs.length);

    const offline = await offlineList(built);
    // The list gets one true or false per sound, so a single sound missing from the offline copy,
    // as in true, false, fails the test.
    expect(app.assets.filter((asset) => asset.role === 'sound').map((asset) => offline.includes(asset.path))).not.toContain(false);
  });
});
