// @vitest-environment node
import { copyFile, mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type AppJson, problemsOf, removeScaffolds, scaffold } from './appFixture.ts';
import { loadApp } from './loadApp.ts';

// The build carries the app folder's own files only: each case puts into a copy of the scaffold
// a file the build must not carry, and names the check's message.

const outside = await mkdtemp(join(tmpdir(), 'outside-'));
// `outside` stands for anywhere that is not the app folder; several cases write to it, so it is
// removed once, after the last test.
afterAll(() => Promise.all([removeScaffolds(), rm(outside, { recursive: true, force: true })]));

/**
 * pages[2], seen in the messages below, is the page that shows privacy.html.
 */
const dashboard = (app: AppJson) => app.pages[0];
const player = (app: AppJson) => app.pages[1];
/**
 * A drawing that is valid and holds a script, so a refusal comes from its being an SVG and not
 * from its being unreadable.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><script>alert(1)</script><rect width="64" height="64"/></svg>';

/** The scaffold with its privacy page replaced by `html`, and `files` beside it. */
const withPage = (html: string, files: Record<string, string> = {}) => scaffold(() => {}, { 'privacy.html': html, ...files });

/** Moves the scaffold's sound to `name` and names it so in app.json. */
async function soundNamed(name: string): Promise<string> {
  const dir = await scaffold((app) => (player(app).tracks[0].file = `sounds/${name}`));
  // The sound under the new name is a copy of a playable one, so the sign in the name is the
  // single thing left to refuse.
  await copyFile(join(dir, 'sounds', 'first-sound.mp3'), join(dir, 'sounds', name));
  return dir;
}

describe('the files the build carries', () => {
  // Each row gives a function that makes the folder when its own test runs, and the message: a
  // text that must occur in it, or a pattern where the message holds a temporary path or its start
  // and end matter.
  it.each<[string, () => Promise<string>, string | RegExp]>([
    [
      'a page that is a link to a system file',
      async () => {
        const dir = await scaffold();
        // symlink fails where a file already stands, so the page is removed first. stat follows
        // the link and reports on the file behind it, so what refuses the page is the look at
        // where the link leads.
        await rm(join(dir, 'privacy.html'));
        await symlink('/etc/passwd', join(dir, 'privacy.html'));
        return dir;
      },
      'pages[2].file: "privacy.html" leads out of the app folder (to /etc/passwd); the build carries only the folder\'s own files, so copy the file into the folder',
    ],
    [
      'a linked folder of another app',
      async () => {
        const dir = await scaffold();
        await mkdir(join(outside, 'sounds'), { recursive: true });
        await copyFile(join(dir, 'sounds', 'first-sound.mp3'), join(outside, 'sounds', 'first-sound.mp3'));
        // The sound is copied out before its folder is deleted. Here the link is the folder and
        // the sound in it is an ordinary file, so a look at the last part of the path alone would
        // not notice it.
        await rm(join(dir, 'sounds'), { recursive: true });
        await symlink(join(outside, 'sounds'), join(dir, 'sounds'));
        return dir;
      },
      /app\.json: pages\[1\]\.tracks\[0\]\.file: "sounds\/first-sound\.mp3" leads out of the app folder \(to .*outside-\w+\/sounds\/first-sound\.mp3\); the build carries only the folder's own files/,
    ],
    [
      'a page referring to a file no page shows',
      () => withPage('<img src=".env" alt="">', { '.env': 'SECRET=1' }),
      'pages[2].file: "privacy.html" refers to ".env", which is not a picture, style sheet, font, sound or video; a page carries only those, so take the reference out (or link to a web address)',
    ],
    [
      'a page referring to a script',
      () => withPage('<script src="tracker.js"></script>', { 'tracker.js': 'alert(1)' }),
      'pages[2].file: "privacy.html" refers to "tracker.js", which is not a picture, style sheet, font, sound or video; a page carries only those, so take the reference out (or link to a web address)',
    ],
    ['a page referring to an SVG drawing', () => withPage('<img src="logo.svg" alt="">', { 'logo.svg': SVG }), 'pages[2].file: "privacy.html" refers to "logo.svg", an SVG drawing, which can hold script; use a PNG, JPEG or WebP picture'],
    [
      'a page referring to a picture that is a link out of the folder',
      async () => {
        // This link is named by the page and not by app.json, so it goes through the second set of
        // checks, those for the files a page refers to.
        const dir = await withPage('<img src="pictures/linked.jpg" alt="">');
        await copyFile(join(dir, 'pictures', 'background.jpg'), join(outside, 'linked.jpg'));
        await symlink(join(outside, 'linked.jpg'), join(dir, 'pictures', 'linked.jpg'));
        return dir;
      },
      /pages\[2\]\.file: "privacy\.html" refers to "pictures\/linked\.jpg", which leads out of the app folder \(to .*outside-\w+\/linked\.jpg\)/,
    ],
    ...['?', '#', '%'].map((sign): [string, () => Promise<string>, string] => [
      `a file name with "${sign}"`,
      () => soundNamed(`rain${sign}1.mp3`),
      `pages[1].tracks[0].file: "sounds/rain${sign}1.mp3" has "${sign}" in its name, which an address reads as a sign of its own (the app could not load it offline); rename the file without "?", "#" or "%"`,
    ]),
    [
      'a page background that is an SVG drawing',
      () => scaffold((app) => (dashboard(app).background = 'pictures/background.svg'), { 'pictures/background.svg': SVG }),
      'pages[0].background: "pictures/background.svg" is an SVG drawing, which can hold script; a page background is a JPEG, PNG or WebP picture, so save it as one',
    ],
    [
      'a tile picture that is an SVG drawing under a JPEG name',
      () => scaffold(() => {}, { 'pictures/sounds-tile.jpg': SVG }),
      'pages[0].tiles[0].image: "pictures/sounds-tile.jpg" is an SVG drawing, which can hold script; a tile is a JPEG, PNG or WebP picture, so save it as one',
    ],
    [
      'a page address that cannot be decoded',
      () => withPage('<img src="my%zzpic.png" alt="">'),
      /^warning: .*app\.json: pages\[2\]\.file: "privacy\.html" refers to "my%zzpic\.png", which is not an address \("%" starts two hexadecimal digits\); the page will show without it$/,
    ],
  ])('refuses %s', async (_name, make, message) => {
    const problems = await problemsOf(await make());
    // The list must hold exactly one problem, so a case that brings a second message fails.
    expect(problems).toEqual([typeof message === 'string' ? expect.stringContaining(message) : expect.stringMatching(message)]);
  });

  it('carries the pictures and styles a page refers to, its addresses decoded', async () => {
    // Four references lead to three files: "my%20pic.png" and the longer address with
    // "./pictures/../", a query and a fragment both come to "my pic.png".
    const dir = await withPage('<link rel="stylesheet" href="page.css"><img src="my%20pic.png" alt=""><img src="caf\u00e9.png" alt=""><img src="./pictures/../my%20pic.png?v=2#top" alt="">', {
      'page.css': 'body { color: black }',
    });
    // JPEG content under .png names brings no warning, as checkFiles does not open the files of a
    // page as pictures.
    for (const name of ['my pic.png', 'caf\u00e9.png']) await copyFile(join(dir, 'pictures', 'background.jpg'), join(dir, name));
    const app = await loadApp('rain', dir);
    expect(app.warnings).toEqual([]);
    // The sort in checkFiles fixes this order, whichever file was checked first.
    expect(app.assets.filter((asset) => asset.role === 'page file').map((asset) => asset.path)).toEqual(['caf\u00e9.png', 'my pic.png', 'page.css']);
  });
});
