// Press-to-sound latency: from the press of the player's Play button in the built app to its audio
// element playing with the position moving, beside a bare audio element playing the same file in
// the same page (the floor). Also runs the service-level cases of bench/audioLatency.mjs.
import { spawnSync } from 'node:child_process';
import { measurePressToSound, formatFigures } from './audioLatency.mjs';
import { interstitialsOff, pingAnswered } from './statsHost.mjs';

const PRESSES = 20;
const TRACK_1 = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3';

/**
 * Builds the page that measurePressToSound opens, so it has to finish before measure runs. A build
 * that could not start or was killed leaves a null status, which also throws here.
 */
export async function prepare({ root }) {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'bench/fixtures/vite.config.mjs', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The latency bench page did not build.');
}

// Runs in the page before the app: notes when the Play button is pressed (its click, the moment the
// press completes) and watches the audio
// element the app plays for the moment its position first moves.
function instrument() {
  // pressAt holds a press that no play call has claimed yet, samples gains one figure in ms per
  // claimed press, and element is whichever element last had play() called.
  const state = { pressAt: undefined, samples: [], element: undefined };
  window.__pressToSound = state;
  // Listening in the capture phase on the document stamps the press before the button's own
  // handlers run, so the time those handlers take is counted.
  document.addEventListener(
    'click',
    (event) => {
      // closest() also accepts a click that lands on something inside the button, such as an icon.
      if (event.target instanceof Element && event.target.closest('button[aria-label="Play"]')) state.pressAt = performance.now();
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    state.element = this;
    const started = state.pressAt;
    if (started !== undefined) {
      // Clearing the stamp lets one press give at most one sample, even if play() is called again
      // before the next press.
      state.pressAt = undefined;
      // Movement is judged from the position at the call, so resuming mid-track is not mistaken
      // for sound already playing.
      const from = this.currentTime;
      const poll = setInterval(() => {
        if (!this.paused && this.currentTime > from) {
          clearInterval(poll);
          state.samples.push(performance.now() - started);
        }
      }, 1);
    }
    return play.apply(this, args);
  };
}

/**
 * The clock starts only after canplaythrough, so loading is left out. This play() also passes
 * through the patched one: with no press pending it adds no sample, but it does replace
 * state.element.
 */
async function floorSample(page, url) {
  return page.evaluate(async (src) => {
    const audio = new Audio(src);
    audio.preload = 'auto';
    await new Promise((resolve) => audio.addEventListener('canplaythrough', resolve, { once: true }));
    const started = performance.now();
    void audio.play();
    await new Promise((resolve) => {
      const poll = setInterval(() => {
        if (!audio.paused && audio.currentTime > 0) {
          clearInterval(poll);
          resolve();
        }
      }, 1);
    });
    const elapsed = performance.now() - started;
    audio.pause();
    // Dropping the source and calling load() makes the element let go of its media, so the rounds
    // don't pile up loaded audio.
    audio.removeAttribute('src');
    audio.load();
    return elapsed;
  }, url);
}

const median = (values) => {
  // Sorts a copy, since the caller still needs its array. With 20 values mid is 10, so the result
  // is the mean of sorted[9] and sorted[10].
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measureAppPress(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  // Init scripts affect only later navigations, so this has to come before goto.
  await context.addInitScript(instrument);
  await interstitialsOff(context);
  const page = await context.newPage();
  const answered = pingAnswered(page);
  await page.goto(baseUrl);
  await answered;
  await page.getByRole('button', { name: /^Bonvar Sounds/ }).click();
  await page.getByText('Bonvar Sound 1', { exact: true }).first().waitFor();
  const play = page.getByRole('button', { name: 'Play' });
  const floor = [];
  for (let i = 0; i < PRESSES; i++) {
    await play.click();
    // Waits for this press's own sample: the first round needs length 1, the last 20.
    await page.waitForFunction((n) => window.__pressToSound.samples.length === n, i + 1);
    await page.getByRole('button', { name: 'Pause' }).click();
    // Rewinds so that each press starts at 0, like the floor's new element. It must precede
    // floorSample, after which state.element is no longer the app's.
    await page.evaluate(() => {
      window.__pressToSound.element.currentTime = 0;
    });
    // The Play button's return shows that the app has paused, so the floor is not timed while the
    // app's track plays.
    await page.getByRole('button', { name: 'Play' }).waitFor();
    floor.push(await floorSample(page, new URL(TRACK_1, baseUrl).href));
  }
  const samples = await page.evaluate(() => window.__pressToSound.samples);
  await context.close();
  return { samples, floor };
}

export async function measure({ browser, baseUrl }) {
  const { samples, floor } = await measureAppPress(browser, baseUrl);
  const page = await browser.newPage();
  const service = await measurePressToSound(page, baseUrl);
  await page.close();
  const note = 'baseline: a bare audio element playing the same file, preloaded, in the same page';
  return [
    { name: `Play press to sound in the app, track 1 (median of ${PRESSES})`, value: median(samples), unit: 'ms', baseline: median(floor), goal: 'within 10 ms of the baseline', note },
    { name: `Play press to sound in the app, track 1 (worst of ${PRESSES})`, value: Math.max(...samples), unit: 'ms', baseline: Math.max(...floor) },
    { name: 'service-level cases', value: '', unit: '', note: formatFigures(service).replaceAll('\n', '\n      ') },
  ];
}
