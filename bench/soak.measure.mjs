// A long scripted session over the app (the pointer over the tiles, a tile to the player, its
// track list, back, the privacy page, About, back), with the heap after a full collection and the
// page's DOM nodes taken at the end of every minute: memory that the app keeps for good shows as
// a curve that keeps rising. SOAK_MINUTES sets the length (15 unless set).
import { round } from './benchStats.mjs';
import { interstitialsOff } from './statsHost.mjs';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 15);
/** The stretch at the end over which the curve must have levelled. */
const LEVEL_MINUTES = 5;
const VIEWPORT = { width: 390, height: 844 };
const STORE = 'Free in the google play store';
const PASSED_OVER = ['Rain Sleep Sounds', 'Piano Tiles Relax', 'Guitar Chords'];

const dashboard = (page) => page.getByRole('region', { name: 'Bonvar Sounds' });
const onlyDashboard = (page) => page.waitForFunction(() => document.querySelectorAll('section[data-route]').length === 1);

/** One round of the session, as a user moves through the app. */
async function sessionRound(page) {
  for (const name of PASSED_OVER) await page.getByRole('button', { name: `${name} ${STORE}` }).hover();
  await page.getByRole('button', { name: 'Bonvar Sounds Listen Now' }).click();
  const trackList = page.getByRole('button', { name: 'Track list', exact: true });
  await trackList.click();
  await page.getByRole('region', { name: 'Track list' }).getByRole('button').first().waitFor();
  await trackList.click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await onlyDashboard(page);

  await dashboard(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  // The page's document is drawn in a shadow root of its own box, named after the page.
  await page.getByRole('document', { name: 'Privacy Policy' }).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await onlyDashboard(page);
  await dashboard(page).evaluate((el) => {
    el.scrollTop = 0;
  });

  await page.getByRole('button', { name: 'About' }).first().click();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await onlyDashboard(page);
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapMb: usedSize / 1024 / 1024, nodes };
}

export async function measure({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await interstitialsOff(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Bonvar Sounds Listen Now' }).waitFor();
    const cdp = await context.newCDPSession(page);
    const curve = [];
    let rounds = 0;
    const started = Date.now();
    for (let minute = 1; minute <= MINUTES; minute++) {
      while (Date.now() - started < minute * 60_000) {
        await sessionRound(page);
        rounds++;
      }
      curve.push(await memory(cdp));
    }
    if (errors.length > 0) throw new Error(`The session failed: ${errors.join('; ')}`);
    const heap = curve.map((point) => round(point.heapMb, 2));
    const nodes = curve.map((point) => point.nodes);
    const last = heap.slice(-LEVEL_MINUTES);
    const spread = ((Math.max(...last) - Math.min(...last)) / Math.min(...last)) * 100;
    return [
      {
        name: `soak of ${MINUTES} min (${rounds} rounds): heap after collection at the end`,
        value: heap.at(-1),
        unit: 'MB',
        baseline: heap[0],
        note: `baseline: after the first minute; minute by minute: ${heap.join(', ')} MB`,
      },
      {
        name: `soak: spread of the heap over its last ${LEVEL_MINUTES} minutes`,
        value: round(spread, 2),
        unit: '%',
        goal: '≤ 2 % (levelled)',
      },
      {
        name: 'soak: DOM nodes of the page at the end',
        value: nodes.at(-1),
        unit: 'nodes',
        baseline: nodes[0],
        note: `baseline: after the first minute; minute by minute: ${nodes.join(', ')}`,
      },
    ];
  } finally {
    await context.close();
  }
}
