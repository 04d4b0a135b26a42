// The maker's studio, from `npm run studio` on a copy of the apps folder: "Rain Sounds" made
// without a text editor (a new app, its name and colours, three dropped sounds, a tile and a link
// card, a second language), its mistakes shown at their fields and a broken Save refused, then
// saved, played in the preview and built into a zip that holds the app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import { AUTOPLAY, journey } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const session = journey({ args: [AUTOPLAY] });
const SOUNDS = ['file_1621953966048.mp3', 'file_1621953965840.mp3', 'file_1621953966381.mp3'].map((name) => join(root, 'apps', 'bonvar', 'downloaded_assets', 'audioplayer_1618763967_d37cc5a6ea', name));
const DROPPED = ['Heavy Rain.mp3', 'Storm at Night.mp3', 'Drops on a Roof.mp3'];
let work;
let studio;
let address;

before(async () => {
  work = await mkdtemp(join(tmpdir(), 'studio-journey-'));
  studio = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'studio', 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, APPS_DIR: work },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  address = await new Promise((resolve, reject) => {
    let printed = '';
    studio.stdout.on('data', (chunk) => {
      printed += chunk;
      const found = /http:\/\/127\.0\.0\.1:\d+\/\?token=\S+/.exec(printed);
      if (found) resolve(found[0]);
    });
    studio.on('exit', (code) => reject(new Error(`the studio stopped (${code}) before printing its address: ${printed}`)));
  });
});

after(async () => {
  if (studio && studio.exitCode === null) {
    const stopped = new Promise((resolve) => studio.on('exit', resolve));
    studio.kill('SIGTERM');
    await stopped;
  }
  await rm(work, { recursive: true, force: true });
});

const field = (page, where) => page.locator(`[id="field:${where}"]`);
const helper = (page, where) => page.locator(`[id="field:${where}-helper-text"]`);

/** Drops a file of this computer on the field at `where`, as a maker drags one from the file manager. */
async function drop(page, where, file, name) {
  const bytes = (await readFile(file)).toString('base64');
  await page.locator(`[data-drop-target="${where}"]`).evaluate(
    (target, { bytes, name }) => {
      const data = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([data], name, { type: 'audio/mpeg' }));
      for (const type of ['dragenter', 'dragover', 'drop']) target.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }));
    },
    { bytes, name },
  );
}

/** Chooses `value` in the file field at `where`. */
async function choose(page, where, value) {
  await page.locator(`[data-drop-target="${where}"] [role="combobox"]`).click();
  await page.getByRole('option', { name: value, exact: true }).click();
}

const checkApp = (id) => execFileSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'app', 'checkApp.ts'), id, '--json'], { cwd: root, env: { ...process.env, APPS_DIR: work }, encoding: 'utf8' });

test('a maker makes Rain Sounds in the studio, sees it play and takes it away as a zip', async (t) => {
  const context = await session.browser.newContext({ viewport: { width: 1400, height: 1000 }, acceptDownloads: true });
  const page = await context.newPage();
  t.after(() => (t.passed ? undefined : page.screenshot({ path: join(root, 'e2e-screenshots', 'studio-failure.png') }).catch(() => undefined)));
  await page.goto(address);
  assert.equal(new URL(page.url()).search, '', 'the token leaves the address bar');

  // A new app, from the same scaffold as new-app.
  await page.getByRole('button', { name: 'New app' }).click();
  await page.getByLabel('App id').fill('rain');
  await page.getByRole('button', { name: 'Make the app' }).click();
  await field(page, 'name').fill('Rain Sounds');
  await field(page, 'theme.colors.primary').fill('#0d47a1');
  await page.getByLabel('Pick Background').fill('#0b1a2e');
  assert.equal(await field(page, 'theme.colors.background').inputValue(), '#0b1a2e');
  // Text too close to its background: the check's contrast warning shows at the colour.
  await field(page, 'theme.colors.onBackground').fill('#1b2a3e');
  await helper(page, 'theme.colors.onBackground').filter({ hasText: /^Warning: "onBackground" on "background" has a contrast of 1\.\d\d : 1/ }).waitFor();
  await field(page, 'theme.colors.onBackground').fill('#ffffff');
  await helper(page, 'theme.colors.onBackground').filter({ hasNotText: 'Warning' }).waitFor();

  // Three sounds dropped on the player page's tracks.
  await page.getByRole('tab', { name: 'Pages' }).click();
  const tracks = page.getByRole('list', { name: 'Tracks' });
  await tracks.waitFor();
  for (let i = 0; i < 3; i++) {
    if (i > 0) await page.getByRole('button', { name: 'Add track' }).click();
    await drop(page, `pages[1].tracks[${i}].file`, SOUNDS[i], DROPPED[i]);
  }
  const expectedFiles = ['sounds/heavy-rain.mp3', 'sounds/storm-at-night.mp3', 'sounds/drops-on-a-roof.mp3'];
  for (const [i, file] of expectedFiles.entries()) await page.locator(`[data-drop-target="pages[1].tracks[${i}].file"] [role="combobox"]`, { hasText: file }).waitFor();
  await field(page, 'pages[1].tracks[0].title').fill('Heavy rain');

  // A tile opening About and a link card to another app.
  const tiles = page.getByRole('list', { name: 'Tiles' });
  await page.getByRole('button', { name: 'Add tile' }).click();
  await choose(page, 'pages[0].tiles[2].image', 'pictures/sounds-tile.jpg');
  await page.getByRole('button', { name: 'More settings of Tile 3' }).click();
  await field(page, 'pages[0].tiles[2].link').fill('https://play.google.com/store/apps/details?id=com.example.storm');
  await field(page, 'pages[0].tiles[2].title').fill('Storm Sounds');
  await page.getByRole('button', { name: 'Add tile' }).click();
  await choose(page, 'pages[0].tiles[3].image', 'pictures/privacy-tile.jpg');
  await page.getByRole('button', { name: 'More settings of Tile 4' }).click();
  await field(page, 'pages[0].tiles[3].page').fill('about');
  // The link card goes first, by keyboard.
  await page.getByRole('button', { name: /^Move Tile 3 \(/ }).focus();
  await page.keyboard.press('Alt+ArrowUp');
  await page.keyboard.press('Alt+ArrowUp');
  assert.deepEqual(await tiles.locator(':scope > li .MuiChip-label').allTextContents(), ['https://play.google.com/store/apps/details?id=com.example.storm · Storm Sounds', 'sounds', 'privacy', 'about']);

  // A second language: every text then has a field per language, side by side, at its place and in one list.
  await page.getByRole('tab', { name: 'Languages' }).click();
  await page.getByRole('button', { name: 'More settings of Languages' }).click();
  await page.getByRole('button', { name: 'Add language' }).click();
  await field(page, 'languages[0]').fill('en');
  await page.getByRole('button', { name: 'Add language' }).click();
  await field(page, 'languages[1]').fill('de');
  const texts = page.getByRole('region', { name: 'Every text' });
  await texts.locator('[id="field:name.de"]').fill('Regengeräusche');
  await page.getByRole('tab', { name: 'App' }).click();
  assert.equal(await field(page, 'name.en').inputValue(), 'Rain Sounds');
  assert.equal(await field(page, 'name.de').inputValue(), 'Regengeräusche');

  // Mistakes: each shows the checker's message at its field and in the list, and Save refuses a
  // broken file with the reason. (The check stops at a file that breaks the schema, as check-app
  // does, so the colour's mistake hides the tile's until it is corrected.)
  await page.getByRole('tab', { name: 'Pages' }).click();
  await field(page, 'pages[0].tiles[0].title.de').fill('Sturmgeräusche');
  await field(page, 'pages[0].tiles[2].page').fill('privacy2');
  const tileMessage = 'no page "privacy2"; pages are: home, sounds, privacy, about';
  await helper(page, 'pages[0].tiles[2].page').filter({ hasText: tileMessage }).waitFor();
  const problems = page.getByRole('list', { name: 'All problems' });
  await problems.getByRole('button', { name: /pages\[0\]\.tiles\[2\]\.page/ }).waitFor();
  await page.getByRole('tab', { name: 'App' }).click();
  await field(page, 'theme.colors.primary').fill('#12345');
  await page.getByRole('tab', { name: 'Pages' }).click();
  await problems.getByRole('button', { name: /theme\.colors\.primary/ }).click();
  await helper(page, 'theme.colors.primary').filter({ hasText: '#12345' }).waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'field:theme.colors.primary', 'the list leads to the field');
  const colourMessage = await helper(page, 'theme.colors.primary').textContent();
  assert.ok((await problems.textContent()).includes(colourMessage), 'the field shows the same message as the list');
  const before = await readFile(join(work, 'rain', 'app.json'), 'utf8');
  await page.getByRole('button', { name: 'Save' }).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'Not saved: the app has an error' });
  await refusal.waitFor();
  assert.ok((await refusal.textContent()).includes(`theme.colors.primary: ${colourMessage}`), 'the refusal gives the reason');
  assert.equal(await readFile(join(work, 'rain', 'app.json'), 'utf8'), before, 'a broken file is not written');

  // Corrected, nothing typed was lost, and saved.
  await field(page, 'theme.colors.primary').fill('#0d47a1');
  await page.getByRole('tab', { name: 'Pages' }).click();
  await helper(page, 'pages[0].tiles[2].page').filter({ hasText: tileMessage }).waitFor();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('alert').filter({ hasText: tileMessage }).waitFor();
  assert.equal(await field(page, 'pages[1].tracks[0].title.en').inputValue(), 'Heavy rain');
  await field(page, 'pages[0].tiles[2].page').fill('privacy');
  await page.getByRole('heading', { name: /^(No problems|Problems: 0 errors)/ }).waitFor();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Saved app.json.').waitFor();
  const saved = JSON.parse(await readFile(join(work, 'rain', 'app.json'), 'utf8'));
  assert.deepEqual(Object.keys(saved).slice(0, 2), ['$schema', 'name']);
  assert.deepEqual(saved.name, { en: 'Rain Sounds', de: 'Regengeräusche' });
  assert.deepEqual(saved.languages, ['en', 'de']);
  assert.deepEqual(saved.pages[1].tracks.map((track) => track.file), expectedFiles);
  const checked = JSON.parse(checkApp('rain'));
  assert.deepEqual(checked.content.pages[0].tiles.map((tile) => tile.kind), ['link', 'page', 'page', 'page']);
  assert.deepEqual(saved.pages[0].tiles.map((tile) => tile.page ?? tile.link), ['https://play.google.com/store/apps/details?id=com.example.storm', 'sounds', 'privacy', 'about']);

  // The preview shows the saved app and plays its sound, as the app's development server: it
  // registers no offline worker, so no script fails to register there. (The app's outside services
  // cannot be reached from this machine; their refused requests are not the preview's errors.)
  const previewErrors = [];
  page.on('console', (message) => message.type() === 'error' && !message.text().startsWith('Failed to load resource') && previewErrors.push(message.text()));
  const frame = page.frameLocator('iframe[title="The app"]');
  const soundsTile = frame.getByRole('button', { name: /^Sounds/ });
  await soundsTile.waitFor({ timeout: 90_000 });
  await frame.getByRole('button', { name: /^Storm Sounds/ }).waitFor();
  await soundsTile.click();
  await frame.getByRole('button', { name: 'Play', exact: true }).click();
  await frame.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  // The position moves: the sound plays (read inside the frame, which is of the preview's origin).
  await frame.locator('input[aria-label="Seek"]').evaluate(
    (seek) =>
      new Promise((resolve) => {
        const look = () => (Number(seek.getAttribute('aria-valuenow')) > 0 ? resolve() : setTimeout(look, 100));
        look();
      }),
  );
  await page.getByRole('button', { name: 'de', exact: true }).click();
  await frame.locator('html[lang="de"]').waitFor();
  assert.deepEqual(previewErrors, []);

  // Build, and the app is in the zip.
  await page.getByRole('button', { name: 'Build' }).click();
  const link = page.getByRole('link', { name: 'Download rain.zip' });
  await link.waitFor({ timeout: 240_000 });
  const download = await Promise.all([page.waitForEvent('download'), link.click()]).then(([event]) => event);
  const zip = unzipSync(new Uint8Array(await readFile(await download.path())));
  assert.ok('index.html' in zip, 'the zip holds the page at its top');
  for (const file of expectedFiles) assert.ok(file in zip, `the zip holds ${file}`);
  assert.equal(JSON.parse(new TextDecoder().decode(zip['manifest.webmanifest'])).name, 'Rain Sounds');
  assert.match(await page.getByRole('status').filter({ hasText: 'rain.zip' }).textContent(), /\(\d+(\.\d)? (KB|MB)\)/);

  // A track dragged to the top by its handle.
  await page.getByRole('tab', { name: 'Pages' }).click();
  const trackFiles = () => tracks.locator(':scope > li .MuiChip-label').allTextContents();
  await page.getByRole('button', { name: /^Move Track 3 \(/ }).dragTo(tracks.locator(':scope > li').first());
  assert.deepEqual(await trackFiles(), ['sounds/drops-on-a-roof.mp3', 'sounds/heavy-rain.mp3 · Heavy rain', 'sounds/storm-at-night.mp3']);

  // The file changed by hand meanwhile: the studio notices and offers it, and writes nothing over it.
  const byHand = `${JSON.stringify({ ...saved, description: 'Typed in a text editor.' }, null, 2)}\n`;
  await writeFile(join(work, 'rain', 'app.json'), byHand);
  const offer = page.getByRole('dialog', { name: 'app.json was changed on disk' });
  await offer.waitFor();
  await offer.getByRole('button', { name: 'Load the file from disk' }).click();
  await offer.waitFor({ state: 'hidden' });
  assert.deepEqual(await trackFiles(), ['sounds/heavy-rain.mp3 · Heavy rain', 'sounds/storm-at-night.mp3', 'sounds/drops-on-a-roof.mp3']);
  await page.getByRole('tab', { name: 'App' }).click();
  assert.equal(await field(page, 'description.en').inputValue(), 'Typed in a text editor.');
  assert.equal(await readFile(join(work, 'rain', 'app.json'), 'utf8'), byHand);

  // Broken by hand so that it is no longer JSON: the studio says where, and takes it back once corrected.
  await writeFile(join(work, 'rain', 'app.json'), byHand.replace('"name": {', '"name" {'));
  const notJson = page.getByRole('alert').filter({ hasText: 'apps/rain/app.json is not JSON' });
  await notJson.waitFor();
  assert.match(await notJson.textContent(), /line 3, column \d+: /);
  await writeFile(join(work, 'rain', 'app.json'), byHand);
  await field(page, 'name.en').waitFor();
  await context.close();
});
