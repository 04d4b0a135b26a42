// @vitest-environment node
import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { type AppJson, problemsOf, removeScaffolds, scaffold } from './appFixture.ts';
import { loadApp } from './loadApp.ts';

// Each case breaks a copy of the scaffold's app the way a maker would, and names the message the
// maker gets: the file, the place in it and what to do.

afterAll(removeScaffolds);

/**
 * These helpers pick pages by their position in the scaffold (home, sounds, privacy, about), and
 * the messages below spell out the same indexes, so reordering the scaffold's pages breaks both.
 * They return the page itself, so an assignment through them changes the app being edited.
 */
const player = (app: AppJson) => app.pages[1];
const dashboard = (app: AppJson) => app.pages[0];
const privacy = (app: AppJson) => app.pages[2];
/** The scaffold offered in English and German, its privacy page one file per language. */
const inTwoLanguages = (pages: Record<string, string>) => (app: AppJson) => ((app.languages = ['en', 'de']), (privacy(app).file = pages));

describe('the app check', () => {
  // The baseline for the cases below: since the untouched scaffold has no problems, whatever they
  // report comes from their own edit.
  it('passes the scaffold as it is', async () => {
    expect(await problemsOf(await scaffold())).toEqual([]);
  });

  // A row holds the case's name, the edit to app.json, files to write by path, and the message
  // expected. The edit must cause one mistake and no more, because the test accepts a single
  // problem. Inserting the second "sounds" page at index 3, for example, moves the about page to
  // index 4 and leaves the indexes of the earlier pages as they were, so the message names
  // pages[1] and pages[3].
  it.each<[string, (app: AppJson) => void, Record<string, string>, RegExp]>([
    ['an unknown key', (app) => (player(app).tittle = 'Sounds'), {}, /app\.json: pages\[1\]\.tittle: unknown key "tittle"; did you mean "title"\?$/],
    ['a missing value', (app) => delete player(app).title, {}, /pages\[1\]\.title: "title" is missing: add it \(a text in double quotes\)$/],
    ['a value of the wrong type', (app) => (app.versionCode = '12'), {}, /versionCode: expected a number, not the text "12"$/],
    ['a colour that is not #rrggbb', (app) => (app.theme.colors.primary = 'red'), {}, /theme\.colors\.primary: a colour is "#rrggbb" or "#aarrggbb".*\(found the text "red"\)$/],
    ['a tile opening no page', (app) => (dashboard(app).tiles[1].page = 'privacy2'), {}, /pages\[0\]\.tiles\[1\]\.page: no page "privacy2"; pages are: home, sounds, privacy, about$/],
    ['two pages with one id', (app) => app.pages.splice(3, 0, { kind: 'html', id: 'sounds', title: 'Help', file: 'privacy.html' }), {}, /pages\[3\]\.id: two pages have the id "sounds" \(pages\[1\] and pages\[3\]\); give each page its own id$/],
    ['a missing file', (app) => (player(app).tracks[0].file = 'sounds/rain.mp3'), {}, /pages\[1\]\.tracks\[0\]\.file: no file "sounds\/rain\.mp3" in .*; add it, or correct the path/],
    ['a sound that is not audio', () => {}, { 'sounds/first-sound.mp3': '<html>not a sound</html>' }, /pages\[1\]\.tracks\[0\]\.file: "sounds\/first-sound\.mp3" is not a sound file the app can play/],
    ['a picture that is not a picture', () => {}, { 'pictures/background.jpg': 'GIF89a?' }, /pages\[0\]\.background: "pictures\/background\.jpg" is not a picture the build can read/],
    ['an ad unit id of another form', (app) => (app.ads = { bannerUnitId: 'ca-app-pub-123/456' }), {}, /ads\.bannerUnitId: "ca-app-pub-123\/456" is not an ad unit id; it has the form "ca-app-pub-" \+ 16 digits/],
    ['a store address of another form', (app) => dashboard(app).tiles.push({ link: 'play.google.com/store/apps/details?id=x', title: 'Other', image: 'pictures/sounds-tile.jpg' }), {}, /pages\[0\]\.tiles\[2\]\.link: "play\.google\.com.*" is not a store address; write it in full with https/],
    ['an empty playlist', (app) => (player(app).tracks = []), {}, /pages\[1\]\.tracks: the playlist is empty; add at least one track/],
    ['a page kind that does not exist', (app) => (app.pages[2].kind = 'web'), {}, /pages\[2\]\.kind: a page's "kind" is one of "dashboard", "player", "html", "about", "pads"$/],
    ['a text without one of the languages', (app) => ((app.languages = ['en', 'de']), (player(app).title = { en: 'Sounds' })), {}, /pages\[1\]\.title\.de: the text has no "de"; the app is offered in en, de, so give it in each$/],
    ['a default language that is not offered', (app) => ((app.languages = ['en', 'de']), (app.defaultLanguage = 'ar')), {}, /defaultLanguage: "ar" is not one of "languages" \(en, de\)/],
    ['a text in a language not offered', (app) => (player(app).title = { en: 'Sounds', fr: 'Sons' }), {}, /pages\[1\]\.title\.fr: "fr" is not one of "languages" \(en\); add it there, or take it out here$/],
    ['an HTML page without one of the languages', inTwoLanguages({ en: 'privacy.html' }), {}, /pages\[2\]\.file\.de: the page has no file for "de"; the app is offered in en, de, so name a page for each \(such as "de": "privacy\.de\.html"\), or one file for all/],
    ['a missing HTML page of one language', inTwoLanguages({ en: 'privacy.html', de: 'privacy.de.html' }), {}, /pages\[2\]\.file\.de: no file "privacy\.de\.html" in .*; add it, or correct the path/],
    ['an HTML page file that is not a file path', inTwoLanguages({ en: 'privacy.html', de: '../privacy.html' }), {}, /pages\[2\]\.file\.de: a file path is relative to the app folder/],
  ])('names %s', async (_name, edit, files, message) => {
    const problems = await problemsOf(await scaffold(edit, files));
    // The list must hold this one message: a second problem fails the case, even in the rows that
    // offer two languages while most texts are given once.
    expect(problems).toEqual([expect.stringMatching(message)]);
    // No colon may come before "app.json", so a message that starts with "warning: " does not
    // pass: each of these cases has to be an error.
    expect(problems[0]).toMatch(/^[^:]*app\.json: /);
  });

  it('serves a tile picture of any format as a JPEG, and refuses two pictures served at one address', async () => {
    const dir = await scaffold((app) => (dashboard(app).tiles[0].image = 'pictures/sounds-tile.png'));
    // The copied file holds JPEG bytes under a .png name. It is copied after the scaffold is made,
    // because its source is one of the scaffold's own pictures.
    await cp(join(dir, 'pictures', 'privacy-tile.jpg'), join(dir, 'pictures', 'sounds-tile.png'));
    const app = await loadApp('rain', dir);
    // The check of `kind` narrows the page type so that `tiles` can be read; a first page of
    // another kind gives undefined and fails the next expectation.
    const tile = app.content.pages[0]!.kind === 'dashboard' ? app.content.pages[0].tiles[0] : undefined;
    expect(tile?.image).toBe('pictures/sounds-tile.jpg');
    // The asset keeps both names: `path` is the file in the app folder, and `builtAs` is the
    // address the compiled tile uses.
    expect(app.assets).toContainEqual({ path: 'pictures/sounds-tile.png', role: 'tile picture', builtAs: 'pictures/sounds-tile.jpg' });

    // Here the .png name is given to the second tile while "pictures/sounds-tile.jpg" is still in
    // use, so both pictures would end at that one .jpg address.
    const clash = await scaffold((app) => (dashboard(app).tiles[1].image = 'pictures/sounds-tile.png'));
    await cp(join(clash, 'pictures', 'privacy-tile.jpg'), join(clash, 'pictures', 'sounds-tile.png'));
    // Either of the two files may be the one named first, so the pattern accepts both endings.
    expect(await problemsOf(clash)).toEqual([expect.stringMatching(/pictures\/sounds-tile\.(png|jpg)" would be served as "pictures\/sounds-tile\.jpg", which is also .*; rename one of them$/)]);
  });

  // The mistake is put into the file's text after the scaffold is written, since an edit of the
  // parsed app could not produce a doubled comma. If the "icon" entry were no longer written
  // exactly this way, nothing would be replaced and the expected error would not appear.
  it('gives the line and column of a JSON syntax error', async () => {
    const dir = await scaffold();
    const text = await readFile(join(dir, 'app.json'), 'utf8');
    await writeFile(join(dir, 'app.json'), text.replace('"version', '"version').replace('"icon": "icon.svg",', '"icon": "icon.svg",,'));
    // The column may be anything from 20 to 29, but the line is fixed: moving "icon" within the
    // scaffold's app.json changes the 6.
    expect(await problemsOf(dir)).toEqual([expect.stringMatching(/app\.json: line 6, column 2\d: not valid JSON: two commas in a row; take one out$/)]);
  });

  it('warns, without failing, of a picture over 2 MB', async () => {
    const dir = await scaffold();
    // Random noise hardly compresses, so at quality 100 this picture passes 2 MB with only 1400
    // pixels a side. A plain colour of the same size would stay far below the limit.
    const noise = { width: 1400, height: 1400, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 80 } } as const;
    await sharp({ create: noise }).jpeg({ quality: 100 }).toFile(join(dir, 'pictures', 'background.jpg'));
    expect(await problemsOf(dir)).toEqual([expect.stringMatching(/^warning: .*pages\[0\]\.background: "pictures\/background\.jpg" is \d\.\d MB; a picture over 2 MB slows the first screen/)]);
  });

  it('warns, without failing, of text colours too close to their background', async () => {
    const problems = await problemsOf(await scaffold((app) => (app.theme.colors.onBackground = '#151b25')));
    // The order is that in which `checkContrast` lists its pairs: the page's texts first, then the
    // menu, the sheet and the dialog. The patterns are open at the end, because in a dark theme
    // the place is followed by a note on the lightened surface.
    expect(problems).toEqual([
      expect.stringMatching(/^warning: .*theme\.colors\.onBackground: "onBackground" on "background" has a contrast of 1\.\d\d : 1/),
      // The same text colour in the player's menu, sheet and dialog.
      ...["the speed menu's items", "the sleep timer's fields", "the set-as dialog's title"].map((where) => expect.stringMatching(new RegExp(`theme\\.colors\\.onBackground: "onBackground" on "surface" has a contrast of 1\\.\\d\\d : 1 in ${where}`))),
    ]);
  });
});

describe('an app of several languages', () => {
  // Two separate warnings are due: "fr" has no texts in the runtime, and the scaffold's own texts
  // are plain strings rather than maps by language. The 9 counts those strings, so adding or
  // removing a text in the scaffold changes it.
  it('warns, without failing, of a language the runtime has no texts in', async () => {
    expect(await problemsOf(await scaffold((app) => (app.languages = ['en', 'fr'])))).toEqual([
      expect.stringMatching(/^warning: .*languages\[1\]: the runtime's own texts \(buttons, menus, messages\) are not in "fr" and show in English; it has en, de, ar$/),
      expect.stringMatching(/^warning: .*languages: the app is offered in en, fr, but 9 texts are given once for all of them/),
    ]);
  });

  it('compiles in each language, plain texts the same in all', async () => {
    const dir = await scaffold((app) => {
      // The default language is deliberately not the first one here: the compiled list puts it in
      // front, turning de, en into en, de.
      app.languages = ['de', 'en'];
      app.defaultLanguage = 'en';
      player(app).title = { en: 'Sounds', de: 'Klänge' };
    });
    const app = await loadApp('rain', dir);
    expect(app.languages).toEqual(['en', 'de']);
    const titles = (language: string) => app.inLanguages[language]!.content.pages.map((page) => page.title);
    // The expected German titles are built from the English ones with only "Sounds" exchanged, so
    // a plain title that differed between the languages would fail here.
    expect(titles('de')).toEqual(titles('en').map((title) => (title === 'Sounds' ? 'Klänge' : title)));
    // `toBe` asks for the same object, not an equal one: `content` is the default language's entry
    // of `inLanguages`.
    expect(app.content).toBe(app.inLanguages.en!.content);
  });

  it('shows an HTML page per language, carrying each with the files they share', async () => {
    // Both language files show this picture, which is also the dashboard's background, so it is
    // named in three places.
    const picture = '<img src="pictures/background.jpg" alt="">';
    const dir = await scaffold(inTwoLanguages({ en: 'privacy.html', de: 'privacy.de.html' }), { 'privacy.html': `<h1>Privacy</h1>${picture}`, 'privacy.de.html': `<h1>Datenschutz</h1>${picture}` });
    const app = await loadApp('rain', dir);
    const page = (language: string) => app.inLanguages[language]!.content.pages.find((candidate) => candidate.kind === 'customHtml');
    // The repeated checks of `kind` are for the type checker, which allows `htmlPath` only on a
    // customHtml page; a missing page gives false or undefined and fails the comparison.
    expect([page('en')?.kind === 'customHtml' && page('en')?.htmlPath, page('de')?.kind === 'customHtml' && page('de')?.htmlPath]).toEqual(['privacy.html', 'privacy.de.html']);
    // The comparison depends on order: the German file comes first although English is the default
    // language.
    expect(app.assets.filter((asset) => asset.role === 'page').map((asset) => asset.path)).toEqual(['privacy.de.html', 'privacy.html']);
    // However many pages name a shared file, it is carried once.
    expect(app.assets.filter((asset) => asset.path === 'pictures/background.jpg')).toHaveLength(1);
    // Its other texts are still in English alone.
    expect(app.warnings.map((warning) => warning.where)).toEqual(['languages']);
  });
});
