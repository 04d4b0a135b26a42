// @vitest-environment node
import { execFile } from 'node:child_process';
import { readFile, rename, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { type AppJson, problemsOf, removeScaffolds, scaffold } from './appFixture.ts';
import { loadApp } from './loadApp.ts';
import { wavFile } from './wavFixture.mjs';

// The check's messages as a maker reads them, each broken input with its whole message: the place
// in app.json and what to do, never the validator's own words.

afterAll(removeScaffolds);

/**
 * The scaffold's app.json lists the dashboard first and the player second, so an edit made through
 * these two shows up in messages as pages[0] and pages[1].
 */
const dashboard = (app: AppJson) => app.pages[0];
const player = (app: AppJson) => app.pages[1];

/** The messages without the file's temporary folder: "pages[1].title: …", "warning: icon: …". */
const messagesOf = async (dir: string) => (await problemsOf(dir)).map((text) => text.replace(/^(warning: )?\S*app\.json: /, '$1'));

/**
 * One PNG chunk: length, name, data and checksum. The length counts the data alone, so IHDR with
 * its 13 bytes states 13 and takes 25 bytes in all, and an empty IEND states 0 and takes 12.
 */
const chunk = (name: string, data: Buffer) => {
  const type = Buffer.from(name);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The checksum covers the name and the data but not the length; with a wrong one, a strict
  // reader could reject the chunk before it gets to the size under test.
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  return Buffer.concat([length, type, data, crc]);
};

/** A PNG that states the given size and holds no pixels: enough for a reader of sizes, nothing to decode. */
function pngHeader(width: number, height: number): Uint8Array {
  // The IHDR data has a fixed length of 13 bytes: width at 0, height at 4, both big-endian, and
  // five single bytes from 8 to 12.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // The signature has to come first and IHDR right after it, as the size is read from there. IDAT
  // holds a compressed empty buffer, so a claim of 20000 × 20000 costs fewer than 100 bytes.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.alloc(0))), chunk('IEND', Buffer.alloc(0))]);
}

/** An ID3 tag and then noise: what a broken download or a renamed file can look like. */
function taggedNoise(): Uint8Array {
  const noise = new Uint8Array(20_000);
  let seed = 7;
  // The fixed seed makes the noise the same on each run. From 7 the next seed is 1,282,168,116;
  // shifted right by 16 that is 19,564, and the array keeps its low eight bits, 108.
  for (let i = 0; i < noise.length; i++) noise[i] = (seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 16;
  // The last byte of the ten-byte ID3 header, 0x0a, states a tag body of 10 bytes, which the ten
  // zeros fill, so the noise begins at byte 20, where the sound is expected.
  return Buffer.concat([Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x0a', 'latin1'), Buffer.alloc(10), noise]);
}

const SOUND = 'pages[1].tracks[0].file';

describe('the check in a maker’s words', () => {
  // Each row gives a name, an edit to the scaffold's app.json, files to put into its folder by
  // path, and the full list of messages that must come back. A row with {} changes no file besides
  // app.json, and one with () => {} leaves app.json as it is.
  it.each<[string, (app: AppJson) => void, Record<string, string | Uint8Array>, string[]]>([
    ['an empty name', (app) => (app.name = ''), {}, ['name: the text is empty or only spaces; write it (found the text "")']],
    ['a name of only spaces', (app) => (app.name = '   '), {}, ['name: the text is empty or only spaces; write it (found the text "   ")']],
    ['a page title of only spaces in one language', (app) => ((app.languages = ['en', 'de']), (player(app).title = { en: 'Sounds', de: ' ' })), {}, ['pages[1].title.de: the text is empty or only spaces; write it (found the text " ")']],
    ['a text too long to carry', (app) => (app.description = 'Rain. '.repeat(2000)), {}, ['description: the text is 12,000 characters long; at most 10,000 fit']],
    ['a file path starting with "./"', (app) => (player(app).tracks[0].file = './sounds/first-sound.mp3'), {}, ['pages[1].tracks[0].file: a file path starts at the app folder, with one "/" between folders and no "./" (such as "sounds/rain.mp3") (found the text "./sounds/first-sound.mp3")']],
    ['a file path with "//"', (app) => (app.icon = 'pictures//icon.svg'), {}, ['icon: a file path starts at the app folder, with one "/" between folders and no "./" (such as "sounds/rain.mp3") (found the text "pictures//icon.svg")']],
    ['more columns than a phone can draw', (app) => (dashboard(app).columns = 9007199254740991), {}, ['pages[0].columns: the number 9007199254740991 is over 12; use 12 at most']],
    ['a tile spanning more columns than a dashboard has', (app) => (dashboard(app).tiles[0].across = 13), {}, ['pages[0].tiles[0].across: the number 13 is over 12; use 12 at most']],
    ['a margin wider than a phone', (app) => (dashboard(app).tiles[0].margin = [5, 5, 500, 5]), {}, ['pages[0].tiles[0].margin[2]: the number 500 is over 200; use 200 at most']],
    ['a text size past what a screen shows', (app) => (dashboard(app).tiles[0].titleStyle = { font: 'Roboto', size: 1e9 }), {}, ['pages[0].tiles[0].titleStyle.size: the number 1000000000 is over 200; use 200 at most']],
    ['no pages', (app) => (app.pages = []), {}, ['pages: the list is empty; give at least one']],
    ['a build number of 0', (app) => (app.versionCode = 0), {}, ['versionCode: the number 0 is too small; use a number over 0']],
    ['a negative gap between ads', (app) => (app.ads = { interstitialGap: -5 }), {}, ['ads.interstitialGap: the number -5 is under 0; use 0 or more']],
    ['a font weight over 900', (app) => (dashboard(app).tiles[0].titleStyle = { font: 'Roboto', size: 20, weight: 1000 }), {}, ['pages[0].tiles[0].titleStyle.weight: the number 1000 is over 900; use 900 at most']],
    ['a margin of two numbers', (app) => (dashboard(app).tiles[0].margin = [5, 5]), {}, ['pages[0].tiles[0].margin: the list has 2 items; give at least 4']],
    ['a language key that is no language', (app) => ((app.languages = ['en', 'de']), (player(app).title = { en: 'Sounds', de: 'Klänge', German: 'Klänge' })), {}, ['pages[1].title.German: a language is a code such as "en", "de", "ar" or "pt-BR" (found the key "German")']],
    ['a picture too large to decode', (app) => (app.icon = 'icon.png'), { 'icon.png': pngHeader(20000, 20000) }, ['icon: "icon.png" is too large (20000 × 20000 px; at most 268,402,689 px in all, such as 16383 × 16383); make it smaller']],
    ['a tagged MP3 of noise', () => {}, { 'sounds/first-sound.mp3': taggedNoise() }, [`${SOUND}: "sounds/first-sound.mp3" is not a sound file the app can play (its content is no sound the app can play); use an MP3, AAC (M4A), Ogg or WAV file`]],
    ['a WAV named as an MP3', () => {}, { 'sounds/first-sound.mp3': wavFile() }, [`warning: ${SOUND}: "sounds/first-sound.mp3" holds a WAV sound, not MP3 as its name says; rename it "sounds/first-sound.wav", since some browsers go by the name`]],
    ['a sound of a name that tells no format', (app) => (player(app).tracks[0].file = 'sounds/first-sound.snd'), { 'sounds/first-sound.snd': wavFile() }, [`warning: ${SOUND}: "sounds/first-sound.snd" holds a WAV sound, which its name does not say; rename it "sounds/first-sound.wav", since some browsers go by the name`]],
    [
      'a second language over texts in one',
      (app) => (app.languages = ['en', 'de']),
      {},
      [
        'warning: languages: the app is offered in en, de, but 9 texts are given once for all of them, so they show in every language as written: name, description, maker.about, pages[0].title, pages[0].tiles[0].subtitle, pages[1].title, pages[1].artist, pages[1].tracks[0].title and 1 more; give each as { "en": "…", "de": "…" }, or leave those that read the same in every language',
      ],
    ],
    [
      'the player drawn in colours too close to read',
      (app) => Object.assign(app.theme.colors, { primary: '#3949ab', primaryVariant: '#ffb300', surface: '#1c1f2e', background: '#12141f', onPrimary: '#ffffff' }),
      {},
      [
        'warning: theme.colors.primary: "primary" on "background" has a contrast of 2.37 : 1 in the seek bar\'s thumb and the Play ring (under 3 : 1 is hard to read); change "primary" to a colour further from it',
        'warning: theme.colors.primaryVariant: "onPrimary" on "primaryVariant" has a contrast of 1.79 : 1 in the current track\'s row (under 3 : 1 is hard to read); change "primaryVariant" to a colour further from it',
        'warning: theme.colors.primary: "primary" on "surface" has a contrast of 1.33 : 1 in the sleep timer\'s buttons on its sheet, where a dark theme lightens "surface" to #3d404d (under 3 : 1 is hard to read); change "primary" to a colour further from it',
        'warning: theme.colors.primary: "primary" on "surface" has a contrast of 1.25 : 1 in the set-as dialog\'s buttons, where a dark theme lightens "surface" to #414450 (under 3 : 1 is hard to read); change "primary" to a colour further from it',
      ],
    ],
    ['a drawer header too pale for its title', (app) => ((app.theme.colors.primary = '#e0e0e0'), (dashboard(app).navigation = 'drawer')), {}, ['warning: theme.colors.onSurface: "onSurface" on "primary" has a contrast of 1.32 : 1 in the drawer header\'s title (under 3 : 1 is hard to read); change "onSurface" to a colour further from it']],
    ['the same pale header in an app that shows no drawer', (app) => (app.theme.colors.primary = '#e0e0e0'), {}, []],
  ])('names %s', async (_name, edit, files, expected) => {
    // The whole list is compared, in order, so an additional warning fails a row as surely as a
    // wrong text. An empty list, as in the last row, states that the edit is to bring no message
    // at all.
    expect(await messagesOf(await scaffold(edit, files))).toEqual(expected);
  });

  it.each([
    ['a sound', 'sounds/first-sound.mp3', SOUND],
    ['a picture', 'pictures/background.jpg', 'pages[0].background'],
  ])('refuses %s larger than the offline copy keeps', async (_name, path, at) => {
    const dir = await scaffold();
    // A sparse file: its size without writing its bytes.
    await truncate(join(dir, path), 51 * 1024 * 1024);
    // The file also passes the 10 MB mark for sounds or the 2 MB mark for pictures, yet one
    // message is expected: the check of a file ends at this error, before those warnings and
    // before its content is read. That is why a file filled up with zeros will do.
    expect(await messagesOf(dir)).toEqual([
      `${at}: "${path}" is 51.0 MB; a file of the app is at most 50 MB, so that the app keeps it for offline use: shorten it, or save it at a lower bitrate or resolution`,
    ]);
  });

  // Both spellings look the same on screen: U+00E9 is one character, while "e" followed by U+0301
  // is two, so a plain comparison of the names fails.
  it.each([
    ['composed in the content, decomposed in the folder', 'Caf\u00e9', 'Cafe\u0301'],
    ['decomposed in the content, composed in the folder', 'Cafe\u0301', 'Caf\u00e9'],
  ])('finds a file whose accents are %s', async (_name, written, stored) => {
    const dir = await scaffold((app) => (player(app).tracks[0].file = `sounds/${written}.mp3`));
    await rename(join(dir, 'sounds', 'first-sound.mp3'), join(dir, 'sounds', `${stored}.mp3`));
    const app = await loadApp('rain', dir);
    expect(app.warnings).toEqual([]);
    // `path` must keep the content's spelling and `source` the folder's; were they equal,
    // checkFiles would add no `source` at all.
    expect(app.assets.find((asset) => asset.role === 'sound')).toEqual({ path: `sounds/${written}.mp3`, role: 'sound', source: `sounds/${stored}.mp3` });
  });

  // Unlike a difference in how accents are encoded, these are taken as other names: the file
  // counts as not found, and the near name is offered as a question.
  it.each([
    ['in case', 'sounds/First-Sound.mp3', 'sounds/first-sound.mp3'],
    ['in its folder\'s case', 'Sounds/first-sound.mp3', 'sounds/first-sound.mp3'],
    ['in accents', 'sounds/fïrst-sound.mp3', 'sounds/first-sound.mp3'],
    ['in a letter', 'sounds/frist-sound.mp3', 'sounds/first-sound.mp3'],
  ])('suggests the name of a file that differs %s', async (_name, written, near) => {
    const dir = await scaffold((app) => (player(app).tracks[0].file = written));
    // The message gives the folder relative to the working directory, which changes with each
    // temporary folder, so that part is replaced by fixed words before the comparison.
    expect((await messagesOf(dir)).map((text) => text.replace(/ in \S*; /, ' in the app folder; '))).toEqual([`${SOUND}: no file "${written}" in the app folder; did you mean "${near}"? Or add it`]);
  });

  it('refuses a new app whose id is too long for a folder name, in a sentence', async () => {
    // Runs the real command in a process of its own, since newApp.ts reads its argument and exits
    // while it is being loaded; `--import tsx` lets Node run the TypeScript. 300 letters are well
    // over the 40 allowed.
    const made = promisify(execFile)(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'newApp.ts'), 'a'.repeat(300)]);
    // execFile rejects on a non-zero exit, and the error carries `code` and `stderr`. The text
    // ends in a line break because console.error adds one.
    await expect(made).rejects.toMatchObject({ code: 1, stderr: 'The id is 300 characters long; an id has at most 40. Choose a shorter one (for example "rain").\n' });
  });

  it('reads a content file that starts with a byte-order mark', async () => {
    const dir = await scaffold();
    // Node keeps the mark when it reads a file as utf8, and JSON.parse takes it for an unexpected
    // character, so the check passes only if the mark is dealt with before the text is parsed.
    await writeFile(join(dir, 'app.json'), `\uFEFF${await readFile(join(dir, 'app.json'), 'utf8')}`);
    expect(await messagesOf(dir)).toEqual([]);
  });
});
