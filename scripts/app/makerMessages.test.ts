// @vitest-environment node
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { type AppJson, problemsOf, removeScaffolds, scaffold } from './appFixture.ts';

// The check's messages as a maker reads them, each broken input with its whole message: the place
// in app.json and what to do, never the validator's own words.

afterAll(removeScaffolds);

const dashboard = (app: AppJson) => app.pages[0];
const player = (app: AppJson) => app.pages[1];

/** The messages without the file's temporary folder: "pages[1].title: …", "warning: icon: …". */
const messagesOf = async (dir: string) => (await problemsOf(dir)).map((text) => text.replace(/^(warning: )?\S*app\.json: /, '$1'));

const chunk = (name: string, data: Buffer) => {
  const type = Buffer.from(name);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  return Buffer.concat([length, type, data, crc]);
};

/** A PNG that states the given size and holds no pixels: enough for a reader of sizes, nothing to decode. */
function pngHeader(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.alloc(0))), chunk('IEND', Buffer.alloc(0))]);
}

describe('the check in a maker’s words', () => {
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
  ])('names %s', async (_name, edit, files, expected) => {
    expect(await messagesOf(await scaffold(edit, files))).toEqual(expected);
  });

  it('reads a content file that starts with a byte-order mark', async () => {
    const dir = await scaffold();
    await writeFile(join(dir, 'app.json'), `\uFEFF${await readFile(join(dir, 'app.json'), 'utf8')}`);
    expect(await messagesOf(dir)).toEqual([]);
  });
});
