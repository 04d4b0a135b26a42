// The showcase app with every runtime text in a pseudo-language: accented and 40 % longer, as
// translations run. At a phone's 360 px no control of the dashboard, the player (with its set-as
// menu and dialog and its track list) or the drawer may clip its text or let it spill out of its box.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appContent } from './appContent.mjs';
import { journey, showcaseUrl } from './harness.mjs';

const session = journey();
const { englishMessages, content } = appContent('showcase');

const ACCENTED = Object.fromEntries([...'aeiouycnsAEIOUYCNS'].map((letter, i) => [letter, [...'áéíóúýçñšÁÉÍÓÚÝÇÑŠ'][i]]));

/** "Back" → "[Báçk ~~]": accented, 40 % longer, placeholders and "#" kept. */
const pseudo = (text) => `[${text.replace(/\{\w+\}|./g, (part) => (part.length > 1 ? part : (ACCENTED[part] ?? part)))} ${'~'.repeat(Math.ceil(text.length * 0.4))}]`;

const forms = (text) => (typeof text === 'string' ? [text] : Object.values(text));
const englishTexts = [...new Set(Object.values(englishMessages).flatMap(forms))].sort((a, b) => b.length - a.length);

/** The app's code with each English text of the runtime's catalogue in the pseudo-language, in either quotes the bundler writes. */
const pseudoCode = (code) =>
  englishTexts.reduce((result, text) => result.replaceAll(JSON.stringify(text), JSON.stringify(pseudo(text))).replaceAll(`\`${text}\``, `\`${pseudo(text)}\``), code);

/** Controls whose text is cut off or runs out of their box. */
const overflowing = (page) =>
  page.evaluate(() => {
    const found = [];
    for (const control of document.querySelectorAll('button, [role="button"], [role="menuitem"], a, [role="slider"], label')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || control.closest('[aria-hidden="true"], [inert]')) continue;
      for (const node of [control, ...control.querySelectorAll('*')]) {
        if (!node.textContent.trim()) continue;
        const own = node.getBoundingClientRect();
        // Text wider than its box, whether the box clips it or an outer one does (a menu's paper).
        const clipped = getComputedStyle(node).display !== 'inline' && node.scrollWidth > node.clientWidth + 1;
        const spills = own.left < box.left - 1 || own.right > box.right + 1 || own.right > innerWidth + 1 || own.left < -1;
        if (clipped || spills) {
          found.push(control.getAttribute('aria-label') ?? control.textContent.trim());
          break;
        }
      }
    }
    return found;
  });

/** Once menus, dialogs and panels have finished moving in. */
const settled = (page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

test('at 360 px no control of the dashboard, the player, its set-as menu and dialog, its track list or the drawer clips or spills its pseudo-language text', async () => {
  const { page, context } = await session.openApp({
    base: showcaseUrl(),
    viewport: { width: 360, height: 740 },
    routes: async (browserContext) => {
      await browserContext.route(/\.js($|\?)/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: pseudoCode(await response.text()) });
      });
      // Without the screen drawn in English at build time: the app draws everything itself.
      await browserContext.route(/\/(index\.html)?$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: (await response.text()).replace(/<div id="root">[\s\S]*?<noscript>/, '<div id="root"></div>\n    <noscript>') });
      });
    },
  });
  const sleepTimer = pseudo(englishMessages.sleepTimer);
  const dashboard = content.pages.find((candidate) => candidate.route === content.firstRoute);
  const player = content.pages.find((candidate) => candidate.kind === 'audioPlayer');
  await page.getByRole('button', { name: pseudo(englishMessages.openNavigationMenu) }).waitFor();
  assert.deepEqual(await overflowing(page), [], 'the dashboard');

  await page.getByRole('button', { name: pseudo(englishMessages.openNavigationMenu) }).click();
  await page.getByRole('dialog', { name: content.drawer.headerTitle }).getByText(pseudo(englishMessages.about)).waitFor();
  // Once it has slid in.
  await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.getBoundingClientRect().left === 0);
  assert.deepEqual(await overflowing(page), [], 'the drawer');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const tile = dashboard.tiles.find((candidate) => candidate.pageRoute === player.route);
  await page.getByRole('button', { name: `${tile.title} ${tile.subtitle}` }).click();
  await page.getByRole('button', { name: sleepTimer, exact: true }).waitFor();
  assert.deepEqual(await overflowing(page), [], 'the player');

  // The set-as menu, and the dialog a browser gets for a kind instead of setting it.
  await page.getByRole('button', { name: pseudo(englishMessages.setAs), exact: true }).click();
  const kinds = page.getByRole('menu', { name: pseudo(englishMessages.setAs) });
  await kinds.getByRole('menuitem', { name: pseudo(englishMessages.setAsNotification) }).waitFor();
  await settled(page);
  assert.deepEqual(await overflowing(page), [], 'the set-as menu');
  await kinds.getByRole('menuitem', { name: pseudo(englishMessages.setAsNotification) }).click();
  const dialog = page.getByRole('dialog', { name: pseudo(englishMessages.setAsNotification) });
  await dialog.getByRole('button', { name: pseudo(englishMessages.saveSoundFile) }).waitFor();
  await settled(page);
  assert.deepEqual(await overflowing(page), [], 'the set-as dialog');
  await dialog.getByRole('button', { name: pseudo(englishMessages.close) }).click();
  await dialog.waitFor({ state: 'detached' });

  // The track list with its "Favourites only" switch, once it has unfolded.
  await page.getByRole('button', { name: pseudo(englishMessages.trackList), exact: true }).click();
  await page.getByText(pseudo(englishMessages.favouritesOnly)).waitFor();
  await settled(page);
  assert.deepEqual(await overflowing(page), [], 'the track list');
  // Chunks the page still fetches as it closes would otherwise fail their rewrite after the test.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
});
