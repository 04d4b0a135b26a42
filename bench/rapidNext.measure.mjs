// 500 presses of "Next" at 100 a second (fast enough here that reads overlap) on the built app's player page: how many artwork
// workers start, how many are alive at once, and how much memory the page's processes hold after.
import { readFile, readdir } from 'node:fs/promises';
import { launchChromium } from '../scripts/chromium.mjs';

const PRESSES = 500;
const PRESS_GAP_MS = 10;

/** Installed before the app starts: counts the workers the page starts and those alive at once. */
const COUNT_WORKERS = `(() => {
  const counts = { started: 0, alive: 0, mostAlive: 0 };
  globalThis.workerCounts = counts;
  const PageWorker = globalThis.Worker;
  globalThis.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      counts.started++;
      counts.mostAlive = Math.max(counts.mostAlive, ++counts.alive);
    }
    terminate() {
      counts.alive--;
      return super.terminate();
    }
  };
})();`;

/** Resident memory in MB of the browser launched with `marker` and every process below it (Linux). */
async function treeMemoryMb(marker) {
  const stats = new Map();
  for (const pid of (await readdir('/proc')).filter((name) => /^\d+$/.test(name))) {
    try {
      const [stat, cmdline, status] = await Promise.all(['stat', 'cmdline', 'status'].map((file) => readFile(`/proc/${pid}/${file}`, 'utf8')));
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const rssKb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      stats.set(Number(pid), { parent, rssKb, isRoot: cmdline.includes(marker) && !cmdline.includes('--type=') });
    } catch {
      // the process ended while it was read
    }
  }
  const inTree = (pid) => {
    for (let at = pid; at > 1 && stats.has(at); at = stats.get(at).parent) if (stats.get(at).isRoot) return true;
    return false;
  };
  let kb = 0;
  for (const [pid, { rssKb }] of stats) if (inTree(pid)) kb += rssKb;
  return kb / 1024;
}

export async function measure({ baseUrl }) {
  // A browser of its own, found by a switch of no meaning, so its processes can be summed.
  const marker = `--bonvar-bench-rapid-next=${process.pid}`;
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required', marker]);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.addInitScript({ content: COUNT_WORKERS });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('button', { name: /Listen Now/ }).first().click();
    await page.getByRole('img', { name: 'Cover of Bonvar Sound 1', exact: true }).waitFor();
    const before = await treeMemoryMb(marker);
    // Pressed from inside the page, at an even pace a thumb could keep up, each press a real click.
    const pressing = page.evaluate(
      ({ presses, gap }) =>
        new Promise((resolve) => {
          const next = [...document.querySelectorAll('button')].find((button) => button.getAttribute('aria-label') === 'Next');
          let done = 0;
          const timer = setInterval(() => {
            next.click();
            if (++done === presses) {
              clearInterval(timer);
              resolve();
            }
          }, gap);
        }),
      { presses: PRESSES, gap: PRESS_GAP_MS },
    );
    let mostMb = before;
    let finished = false;
    void pressing.then(() => (finished = true));
    while (!finished) {
      mostMb = Math.max(mostMb, await treeMemoryMb(marker));
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await pressing;
    const counts = await page.evaluate(() => globalThis.workerCounts);
    return [
      { name: `artwork workers started over ${PRESSES} rapid Next presses`, value: counts.started, unit: 'workers', baseline: 1 },
      { name: `artwork workers alive at once, at most`, value: counts.mostAlive, unit: 'workers', baseline: 1 },
      { name: `memory of the browser's processes: before / most during the presses`, value: `${Math.round(before)} / ${Math.round(mostMb)}`, unit: 'MB' },
    ];
  } finally {
    await browser.close();
  }
}
