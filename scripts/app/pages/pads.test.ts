// @vitest-environment node
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ContentPadsPage } from '../../../src/buildDoor.ts';
import { loadApp } from '../loadApp.ts';
import { AppCheckError, problemText } from '../problems.ts';
import { wavFile } from '../wavFixture.mjs';

// Each case gives the scaffold's app a pads page and breaks it the way a maker would; the check
// names the file, the place and what to do.

type AppJson = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- a test edits the JSON freely
const folders: string[] = [];
// `scaffold` notes a folder as soon as it exists, so one whose later set-up fails is removed too.
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

/**
 * A sound the template brings. All three pads share it, so the cases need no sound file of their
 * own.
 */
const SOUND = 'sounds/first-sound.mp3';
/**
 * A function, so that each case edits a fresh object. The first pad leaves its mode, loop and
 * volume to the defaults, the second has an upper-case key, and the third has neither title nor
 * key.
 */
const padsPage = () => ({
  kind: 'pads',
  id: 'pads',
  title: 'Drum pads',
  pads: [
    { sound: SOUND, title: 'Kick', key: 'a' },
    { sound: SOUND, title: 'Snare', mode: 'restart', volume: 0.5, key: 'S' },
    { sound: SOUND, mode: 'toggle', loop: true, colour: '#ff5722', picture: 'pictures/kick.jpg' },
  ],
});
/**
 * The pads page is pushed after the template's own pages, so this index, and "pages[4]" in the
 * expected messages, hold only while the template has four.
 */
const pads = (app: AppJson) => app.pages[4];

/**
 * Makes an app in a new temporary folder from the template, adds the pads page and a tile that
 * opens it, and returns the folder. `edit` changes the parsed content before it is written;
 * `files` are extra files by their path in the folder.
 */
async function scaffold(edit: (app: AppJson) => void = () => {}, files: Record<string, Buffer> = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pads-'));
  folders.push(dir);
  await cp(join(import.meta.dirname, '..', 'template'), dir, { recursive: true });
  // The third pad names this picture; without the copy a missing file would be reported in every
  // case.
  await cp(join(dir, 'pictures', 'privacy-tile.jpg'), join(dir, 'pictures', 'kick.jpg'));
  // The placeholders are filled in the text before it is parsed, so they are replaced wherever
  // they stand.
  const app = JSON.parse((await readFile(join(dir, 'app.json'), 'utf8')).replaceAll('{{name}}', 'Rain').replaceAll('{{package}}', 'rain'));
  app.pages.push(padsPage());
  app.pages[0].tiles.push({ page: 'pads', image: 'pictures/sounds-tile.jpg' });
  // Runs after the page and its tile are added, so a case can break either of them.
  edit(app);
  await writeFile(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  for (const [path, bytes] of Object.entries(files)) await writeFile(join(dir, path), bytes);
  return dir;
}

/**
 * Gives the texts of what the check found, whichever way it ended: the warnings of an app that
 * loads, or the problems of one that is refused. A case that compares the whole list so also
 * proves that nothing else was reported.
 */
async function problemsOf(dir: string): Promise<string[]> {
  try {
    return (await loadApp('rain', dir)).warnings.map(problemText);
  } catch (error) {
    // Another kind of error is not a finding of the check and must fail the test.
    if (!(error instanceof AppCheckError)) throw error;
    return error.problems.map(problemText);
  }
}

describe('a pads page', () => {
  // A pad without a title takes its file's own tag: the scaffold's sound is "Bonvar Sound 1".
  it('compiles with its defaults, reached from a tile, its sounds and pictures carried', async () => {
    const app = await loadApp('rain', await scaffold());
    const page = app.content.pages.find((candidate): candidate is ContentPadsPage => candidate.kind === 'pads')!;
    expect(page).toMatchObject({ route: '/pads', columns: 3, stopAll: true, navigationStyle: 'backButton', searchKeywords: ['pads', 'Kick', 'Snare', 'Bonvar Sound 1'] });
    // The key "S" comes out as "s", and "#ff5722" gains a full alpha byte in front. The third pad
    // has no `key`.
    expect(page.pads).toEqual([
      { sound: SOUND, title: 'Kick', mode: 'overlap', loop: false, volume: 1, key: 'a' },
      { sound: SOUND, title: 'Snare', mode: 'restart', loop: false, volume: 0.5, key: 's' },
      { sound: SOUND, title: 'Bonvar Sound 1', picture: 'pictures/kick.jpg', colour: 0xffff5722, mode: 'toggle', loop: true, volume: 1 },
    ]);
    // The test of the kind narrows the type; for a page of another kind the value would be false
    // and the expectation would fail.
    const dashboard = app.content.pages[0]!;
    expect(dashboard.kind === 'dashboard' && dashboard.tiles.map((tile) => tile.kind === 'page' && tile.pageRoute)).toContain('/pads');
    expect(app.assets).toContainEqual({ path: SOUND, role: 'sound' });
    expect(app.assets).toContainEqual({ path: 'pictures/kick.jpg', role: 'picture' });
    // The third pad loops, but in "toggle" mode, so it draws no warning.
    expect(app.warnings).toEqual([]);
  });

  // Each edit makes one mistake, and the list must hold exactly one message that matches: a
  // mistake that set off a second report would fail its case. Pages and pads are counted from 0 in
  // the places.
  it.each<[string, (app: AppJson) => void, RegExp]>([
    ['a missing sound file', (app) => (pads(app).pads[1].sound = 'sounds/kick.mp3'), /pages\[4\]\.pads\[1\]\.sound: no file "sounds\/kick\.mp3" in .*; add it, or correct the path/],
    ['a missing picture', (app) => (pads(app).pads[0].picture = 'pictures/snare.jpg'), /pages\[4\]\.pads\[0\]\.picture: no file "pictures\/snare\.jpg" in .*; add it, or correct the path/],
    ['a misspelt mode', (app) => (pads(app).pads[0].mode = 'overlay'), /pages\[4\]\.pads\[0\]\.mode: the text "overlay" is not allowed here; did you mean "overlap"\? The values are "overlap" or "restart" or "toggle"$/],
    ['a misspelt key of a pad', (app) => (pads(app).pads[0].color = '#ff0000'), /pages\[4\]\.pads\[0\]\.color: unknown key "color"; did you mean "colour"\?$/],
    ['a volume over 1', (app) => (pads(app).pads[0].volume = 1.5), /pages\[4\]\.pads\[0\]\.volume: the number 1\.5 is over 1; use 1 at most$/],
    ['a volume under 0', (app) => (pads(app).pads[0].volume = -0.2), /pages\[4\]\.pads\[0\]\.volume: the number -0\.2 is under 0; use 0 or more$/],
    ['a key of two characters', (app) => (pads(app).pads[0].key = 'ab'), /pages\[4\]\.pads\[0\]\.key: "ab" is not one key; a pad's key is one letter, digit or sign, such as "a"$/],
    ['a space for a key', (app) => (pads(app).pads[0].key = ' '), /pages\[4\]\.pads\[0\]\.key: a space is no key for a pad: Space and Enter play the pad that has the focus/],
    ['a key two pads share, in either case', (app) => (pads(app).pads[2].key = 'A'), /pages\[4\]\.pads\[2\]\.key: the key "a" already plays pads\[0\]; give pads\[2\] a key of its own$/],
    ['two pads of one name', (app) => (pads(app).pads[2].title = 'Kick'), /pages\[4\]\.pads\[2\]\.title: pads\[0\] and pads\[2\] are both called "Kick"; give each its own "title"/],
    ['too many columns', (app) => (pads(app).columns = 13), /pages\[4\]\.columns: the number 13 is over 12; use 12 at most$/],
    ['a page without pads', (app) => (pads(app).pads = []), /pages\[4\]\.pads: the page has no pads; add at least one/],
    ['a page kind misspelt', (app) => (pads(app).kind = 'pad'), /pages\[4\]\.kind: a page's "kind" is one of "dashboard", "player", "html", "about", "pads"$/],
  ])('names %s', async (_name, edit, message) => {
    expect(await problemsOf(await scaffold(edit))).toEqual([expect.stringMatching(message)]);
  });

  it('warns, without failing, of a looping pad that every tap would stack again', async () => {
    // The third pad loops already, so changing its mode is enough to set off the warning.
    expect(await problemsOf(await scaffold((app) => (pads(app).pads[2].mode = 'overlap')))).toEqual([
      expect.stringMatching(/^warning: .*pages\[4\]\.pads\[2\]\.mode: a looping pad in "overlap" mode starts one more endless sound on every tap; use "toggle"/),
    ]);
  });

  // 200 s of mono decodes to 36.6 MB at 48 kHz: one file fits the page's 64 MB, two do not.
  it.each<[string, string[], RegExp | undefined]>([
    ['one long sound on two pads, decoded once', ['long-1.wav', 'long-1.wav'], undefined],
    [
      'two long sounds',
      ['long-1.wav', 'long-2.wav'],
      /pages\[4\]\.pads: the pads' sounds take 73\.4 MB once decoded, over the 64 MB a pads page may hold \("Long 0" 36\.6 MB; "Long 1" 36\.6 MB; "Kick", "Snare", "Bonvar Sound 1" 0\.1 MB\); use shorter or mono sounds/,
    ],
  ])('holds the decoded sound of %s to the page\'s budget', async (_name, files, message) => {
    // The same bytes serve for both files, since sounds are told apart by path and not by content.
    // The decoded size goes by duration and channels, so 8-bit samples keep the files small
    // without lowering it. Two of them at about 36.6 MB and the short sound at about 0.1 MB make
    // the 73.4 MB of the message.
    const long = wavFile({ seconds: 200, bits: 8, silent: true });
    // The titles differ even where the file is the same, because two pads of one name would be an
    // error of their own.
    const dir = await scaffold(
      (app) => pads(app).pads.push(...files.map((file, i) => ({ sound: `sounds/${file}`, title: `Long ${i}`, mode: 'restart' }))),
      { 'sounds/long-1.wav': long, 'sounds/long-2.wav': long },
    );
    // Where no message is given, the list must be empty, of warnings too.
    expect(await problemsOf(dir)).toEqual(message ? [expect.stringMatching(message)] : []);
  });
});
