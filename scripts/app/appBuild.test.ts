/*
 * Runs one real Vite build of a scaffolded app in a child process and checks what lands in the
 * output folder. The setup gives each text a marker word of its own followed by the same tricky
 * characters, builds once, and keeps the exit status, the page and the file list in shared
 * variables that the tests only read. The tests then look at the page's structure, at its texts
 * after HTML parsing, and at the manifest and other written files.
 */
import { spawnSync } from 'node:child_process';
import { copyFile, mkdtemp, readdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppJson, removeScaffolds, scaffold } from './appFixture.ts';

// One build of a scaffolded app whose every text holds what a build step could take for its own
// syntax: replacement patterns ("$&" the match, "$`" and "$'" the text around it, "$$" a "$") and
// the page's environment placeholders ("%MODE%", "%VITE_…%").

const root = join(import.meta.dirname, '..', '..');
/**
 * Given to the build as VITE_PROBE_SECRET, which the tricky texts name as a placeholder, so a text
 * that gets filled from the environment leaves this value in the output.
 */
const SECRET = 'probe-secret-93c1f0';
const TRICKY = "$& $` $' $$ %MODE% %VITE_PROBE_SECRET%";
/** A text of its own in each place, so that a text drawn in another's place is told apart. */
const text = (place: string) => `${place} ${TRICKY}`;

/** Every text the page carries, where the content file gives it, and how the built page shows it. */
const PLACES: [string, (app: AppJson) => void][] = [
  ['name', (app) => (app.name = { en: text('Name'), de: text('Preis') })],
  ['short name', (app) => (app.shortName = text('Short'))],
  ['description', (app) => (app.description = text('About'))],
  ['dashboard title', (app) => (app.pages[0].title = text('Home'))],
  ['tile title', (app) => (app.pages[0].tiles[0].title = { en: text('Tile'), de: text('Kachel') })],
  ['tile subtitle', (app) => (app.pages[0].tiles[0].subtitle = text('Listen'))],
];

let appsDir: string;
let outDir: string;
let built: { status: number | null; stderr: string };
let watches: number;
let html: string;
let files: string[];

beforeAll(async () => {
  appsDir = await mkdtemp(join(tmpdir(), 'apps-'));
  // A sibling of the apps folder, not a child: for /tmp/apps-x it is /tmp/apps-x-dist. Folders
  // inside the apps folder count as app ids.
  outDir = join(appsDir, '..', `${appsDir.split('/').at(-1)}-dist`);
  const dir = await scaffold(
    (app) => {
      // Both languages must be offered, because a text map with a key outside "languages" is a
      // content error.
      app.languages = ['en', 'de'];
      for (const [, edit] of PLACES) edit(app);
    },
    { 'privacy.html': '<h1>Privacy</h1><img src="my%20pic.png" alt="">' },
  );
  // The page writes the address as "my%20pic.png" while the file's name holds a plain space. The
  // copy has to come before the rename, after which `dir` no longer exists.
  await copyFile(join(dir, 'pictures', 'background.jpg'), join(dir, 'my pic.png'));
  // The folder's name is the app's id, so it must match VITE_APP_CONTENT below.
  await rename(dir, join(appsDir, 'rain'));
  const watchCount = join(appsDir, 'watches.txt');
  built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, APPS_DIR: appsDir, VITE_APP_CONTENT: 'rain', VITE_PROBE_SECRET: SECRET, NODE_OPTIONS: `--import=${join(import.meta.dirname, 'fixtures', 'countWatches.mjs')}`, WATCH_COUNT_FILE: watchCount },
  });
  // Adds up the second word of each line: "a 2", "b 3" and a final empty line give 2 + 3 + 0 = 5.
  // A file that was never written counts as 0.
  watches = (await readFile(watchCount, 'utf8').catch(() => '')).split('\n').reduce((sum, line) => sum + Number(line.split(' ')[1] ?? 0), 0);
  // A failed build leaves an empty page here instead of throwing, so the first test can report the
  // build's stderr.
  html = await readFile(join(outDir, 'index.html'), 'utf8').catch(() => '');
  files = (await readdir(outDir, { recursive: true }).catch(() => [])).map(String);
}, 120_000);

afterAll(() => Promise.all([removeScaffolds(), rm(appsDir, { recursive: true, force: true }), rm(outDir, { recursive: true, force: true })]));

/** The text of the innermost element under `within` whose text starts with `start`. */
const drawn = (within: ParentNode | null | undefined, start: string) =>
  [...(within?.querySelectorAll('*') ?? [])].reverse().map((element) => element.textContent ?? '').find((content) => content.startsWith(start));

describe('a build of an app with tricky texts', () => {
  it('succeeds, and watches no file while it runs', () => {
    expect(built.status, built.stderr).toBe(0);
    expect(watches).toBe(0);
  });

  it('makes one page: one doctype, one root, one module script, and a language picker that runs', () => {
    // Were "$`" or "$'" expanded in a replacement, the page around the match would be copied in,
    // and these elements would appear twice.
    expect(html.match(/<!doctype html>/gi)).toHaveLength(1);
    expect(html.match(/<div id="root">/g)).toHaveLength(1);
    expect(html.match(/<script type="module"/g)).toHaveLength(1);
    // Matches only script tags without attributes, which leaves the module script out.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
    expect(inline).toHaveLength(1);
    // `new Function` compiles the script without running it, so only a syntax error throws.
    expect(() => new Function(inline[0]!)).not.toThrow();
  });

  it.each<[string, (page: Document) => string | null | undefined, string]>([
    ['the title', (page) => page.title, text('Name')],
    ['the description', (page) => page.querySelector('meta[name="description"]')?.getAttribute('content'), text('About')],
    ['the note without script', (page) => page.querySelector('noscript')?.textContent, `${text('Short')} needs JavaScript to run.`],
    ['the tile title', (page) => drawn(page.querySelector('#root'), 'Tile'), text('Tile')],
    ['the tile subtitle', (page) => drawn(page.querySelector('#root'), 'Listen'), text('Listen')],
    ['the German tile title', (page) => drawn(page.querySelector<HTMLTemplateElement>('template[data-language="de"]')?.content, 'Kachel'), text('Kachel')],
    ['the dashboard title', (page) => drawn(page.querySelector('#root'), 'Home'), text('Home')],
  ])('carries %s exactly as written', (_where, read, expected) => {
    expect(read(new DOMParser().parseFromString(html, 'text/html'))).toBe(expected);
  });

  it('keeps the German name as written in the language picker', () => {
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    // Entities are not decoded inside a script, so the text is compared in its JSON form, with "&"
    // and "%" standing raw.
    expect(script).toContain(JSON.stringify(text('Preis')).replace(/</g, '\\u003c'));
  });

  it('writes no build variable into any file, and carries the picture a page names by an encoded address', async () => {
    // Only text formats are read; pictures and icons are left out.
    const contents = await Promise.all(files.filter((file) => /\.(html|js|css|webmanifest|json)$/.test(file)).map((file) => readFile(join(outDir, file), 'utf8')));
    expect(contents.filter((content) => content.includes(SECRET))).toEqual([]);
    const manifest = JSON.parse(await readFile(join(outDir, 'manifest.webmanifest'), 'utf8')) as { name: string; short_name: string; description: string };
    expect([manifest.name, manifest.short_name, manifest.description]).toEqual([text('Name'), text('Short'), text('About')]);
    expect(files).toContain('my pic.png');
  });
});
