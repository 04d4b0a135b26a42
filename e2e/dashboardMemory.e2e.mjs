// What the dashboard holds on to: rounds over its tiles, to a page and back, leave nothing behind.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appTexts } from './appContent.mjs';
import { journey, playerTile } from './harness.mjs';

const session = journey();

/** How many mouse events of the page are alive after a full garbage collection. */
async function liveMouseEvents(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'MouseEvent.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  return result.value;
}

/** Tiles in the first screen of a 390 × 844 phone, below the player tile. */
const PASSED_OVER = appTexts().tiles.slice(1, 4).map((tile) => tile.name);

/** Moves the pointer over a few tiles, taps the player tile, waits for the player and goes back. */
async function round(page) {
  for (const name of PASSED_OVER) await page.getByRole('button', { name }).hover();
  await playerTile(page).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('section[data-route]').length === 1);
}

test('rounds over the tiles to the player and back keep no events of the pointer', async () => {
  const { page, context } = await session.openApp();
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < 3; i++) await round(page);
  const before = await liveMouseEvents(cdp);
  const ROUNDS = 15;
  for (let i = 0; i < ROUNDS; i++) await round(page);
  const after = await liveMouseEvents(cdp);
  // Events are let go once answered; a few may stay with the last round.
  assert.ok(after - before < ROUNDS / 3, `${after - before} more mouse events alive after ${ROUNDS} rounds (${before} → ${after})`);
  await context.close();
});
