// The pads page: press to sound against a bare Web Audio page and an <audio> element playing the
// same file, the longest main-thread task while 32 voices overlap, a burst of quick taps, the time
// to fetch and decode the showcase's pads on first open and the memory their decoded sound takes.
// Sound is timed where it leaves the graph: a probe on each context's way to its destination
// notes the frame of the first audible sample, which the context's output timestamp turns into
// page time, and the press is the pointerdown event's own time stamp.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appTexts } from '../e2e/appContent.mjs';
import { median, round } from './benchStats.mjs';
import { interstitialsOff, pingAnswered } from './statsHost.mjs';

const PRESSES = 50;
const VOICES = 32;
const BURST = 12;
const SHOWCASE = appTexts('showcase');
const PADS_TILE = SHOWCASE.tiles.find((tile) => tile.page?.kind === 'pads');

export async function prepare({ root, dist }) {
  if (!PADS_TILE) throw new Error("The showcase's first page has no tile that opens a pads page.");
  const build = spawnSync('npx', ['vite', 'build', '--outDir', join(dist, 'bench-pads'), '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_APP_CONTENT: 'showcase' },
  });
  if (build.status !== 0) throw new Error('The showcase did not build for the pads bench.');
  mkdirSync(join(dist, 'bench-pads-bare'), { recursive: true });
  writeFileSync(join(dist, 'bench-pads-bare', 'index.html'), BARE_PAGE);
}

// The floor: one context with the app's latency hint and graph shape (a source into a gain into
// the destination), playing the decoded buffer on pointerdown, from its first audible sample as
// the app does (and from 0, as a page that does not skip priming); and an <audio> element of the
// same file, routed into the same context so that it is timed the same way.
const BARE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Bare pads</title></head>
<body>
<button id="buffer" style="width:120px;height:120px">Buffer</button>
<button id="unskipped" style="width:120px;height:120px">Buffer from 0</button>
<button id="element" style="width:120px;height:120px">Element</button>
<script type="module">
const context = new AudioContext({ latencyHint: 'interactive' });
const master = context.createGain();
master.connect(context.destination);
const audio = new Audio();
audio.preload = 'auto';
context.createMediaElementSource(audio).connect(master);
let buffer;
let offset = 0;
let playing;
window.bare = {
  async load(url) {
    audio.src = url;
    const bytes = await (await fetch(url)).arrayBuffer();
    buffer = await context.decodeAudioData(bytes);
    const channel = buffer.getChannelData(0);
    let first = 0;
    while (first < channel.length && Math.abs(channel[first]) <= 0.001) first++;
    offset = first / buffer.sampleRate;
    await new Promise((resolve) => (audio.readyState >= 4 ? resolve() : audio.addEventListener('canplaythrough', resolve, { once: true })));
    return true;
  },
  stop() {
    playing?.stop();
    playing = undefined;
    audio.pause();
  },
};
const play = (from) => () => {
  window.bare.stop();
  playing = context.createBufferSource();
  playing.buffer = buffer;
  playing.connect(master);
  playing.start(0, from());
};
document.getElementById('buffer').addEventListener('pointerdown', play(() => offset));
document.getElementById('unskipped').addEventListener('pointerdown', play(() => 0));
document.getElementById('element').addEventListener('pointerdown', () => {
  window.bare.stop();
  audio.currentTime = 0;
  void audio.play();
});
document.addEventListener('pointerup', () => void context.resume());
</script>
</body></html>`;

/**
 * Runs in each page before its own code: wraps the audio context so that every context gets a
 * probe beside its destination, and notes presses, decodes and started sources.
 */
function instrument() {
  const state = { presses: [], hits: [], decodes: [], decodedBytes: 0, started: 0, contexts: [] };
  window.__padsBench = state;
  // Armed, it waits for 8 silent render quanta (about 20 ms), says "ready", then reports the
  // frame of the first sample louder than -60 dBFS.
  const PROBE = `registerProcessor('first-sound', class extends AudioWorkletProcessor {
    constructor() { super(); this.phase = 'idle'; this.quiet = 0; this.port.onmessage = () => { this.phase = 'settling'; this.quiet = 0; }; }
    process(inputs) {
      const channels = inputs[0] ?? [];
      const length = channels[0]?.length ?? 128;
      let first = -1;
      for (let i = 0; i < length && first < 0; i++) for (const channel of channels) if (Math.abs(channel[i]) > 0.001) { first = i; break; }
      if (this.phase === 'settling') {
        this.quiet = first < 0 ? this.quiet + 1 : 0;
        if (this.quiet >= 8) { this.phase = 'armed'; this.port.postMessage({ ready: true }); }
      } else if (this.phase === 'armed' && first >= 0) {
        this.phase = 'idle';
        this.port.postMessage({ frame: currentFrame + first });
      }
      return true;
    }
  });`;
  const moduleUrl = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
  const NativeContext = window.AudioContext;
  const connect = AudioNode.prototype.connect;
  window.AudioContext = class extends NativeContext {
    constructor(options) {
      super(options);
      const entry = { context: this, probe: undefined, ready: 0 };
      const { context } = entry;
      state.contexts.push(entry);
      entry.loaded = context.audioWorklet.addModule(moduleUrl).then(() => {
        entry.probe = new AudioWorkletNode(context, 'first-sound', { numberOfOutputs: 0 });
        entry.probe.port.onmessage = ({ data }) => {
          if (data.ready) entry.ready++;
          else {
            // The frame's time at the output, in page time, by the context's own estimate.
            const stamp = context.getOutputTimestamp();
            const at = stamp.performanceTime + (data.frame / context.sampleRate - stamp.contextTime) * 1000;
            state.hits.push({ at, press: state.presses.at(-1) });
          }
        };
        for (const node of entry.waiting ?? []) connect.call(node, entry.probe);
      });
    }
    async decodeAudioData(bytes, ...rest) {
      const start = performance.now();
      const buffer = await super.decodeAudioData(bytes, ...rest);
      state.decodes.push({ start, end: performance.now() });
      state.decodedBytes += buffer.length * buffer.numberOfChannels * 4;
      return buffer;
    }
  };
  AudioNode.prototype.connect = function (target, ...rest) {
    const result = connect.call(this, target, ...rest);
    const entry = state.contexts.find((candidate) => candidate.context === this.context);
    if (entry && target === this.context.destination) {
      if (entry.probe) connect.call(this, entry.probe);
      else (entry.waiting ??= []).push(this);
    }
    return result;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    state.started++;
    return start.apply(this, args);
  };
  window.addEventListener('pointerdown', (event) => state.presses.push(event.timeStamp), true);
}

/** Arms the latest context's probe and waits until it has heard silence. */
async function armProbe(page) {
  const before = await page.evaluate(() => {
    const entry = window.__padsBench.contexts.at(-1);
    entry.probe.port.postMessage('arm');
    return entry.ready;
  });
  await page.waitForFunction((n) => window.__padsBench.contexts.at(-1).ready > n, before);
}

/** Presses the element at `selector` with the mouse and gives press to first audible sample, ms. */
async function pressToSound(page, selector) {
  await armProbe(page);
  const hits = await page.evaluate(() => window.__padsBench.hits.length);
  const box = await page.locator(selector).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForFunction((n) => window.__padsBench.hits.length > n, hits, { timeout: 5000 });
  await page.mouse.up();
  return page.evaluate(() => {
    const hit = window.__padsBench.hits.at(-1);
    return hit.at - hit.press;
  });
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', bypassCSP: true });
  await context.addInitScript(instrument);
  await interstitialsOff(context);
  return { context, page: await context.newPage() };
}

/** The showcase opened on its pads page, every pad playable; with the first-open figures. */
async function openPads(browser, baseUrl) {
  const { context, page } = await newPage(browser);
  const answered = pingAnswered(page);
  await page.goto(new URL('bench-pads/', baseUrl).href);
  await answered;
  const titles = PADS_TILE.page.pads.map((pad) => pad.title);
  const ready = page.evaluate(
    (names) =>
      new Promise((resolve) => {
        const allReady = () => names.every((name) => document.querySelector(`button[aria-label="${name}"]`)?.getAttribute('aria-disabled') === 'false');
        const observer = new MutationObserver(() => {
          if (!allReady()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-disabled'] });
      }),
    titles,
  );
  await page.getByRole('button', { name: PADS_TILE.name }).click();
  const readyAt = await ready;
  const figures = await page.evaluate((at) => {
    const { presses, decodes, decodedBytes } = window.__padsBench;
    return {
      openMs: at - presses.at(-1),
      decodeMs: decodes.length === 0 ? 0 : Math.max(...decodes.map((d) => d.end)) - Math.min(...decodes.map((d) => d.start)),
      decodes: decodes.length,
      decodedBytes,
    };
  }, readyAt);
  return { context, page, figures };
}

const padSelector = (pad) => `button[aria-label="${pad.title}"]`;

async function measurePresses(browser, baseUrl) {
  const pads = PADS_TILE.page.pads;
  const target = pads.find((pad) => pad.mode !== 'toggle' && !pad.loop) ?? pads[0];
  const app = await openPads(browser, baseUrl);
  const bare = await newPage(browser);
  await bare.page.goto(new URL('bench-pads-bare/', baseUrl).href);
  await bare.page.evaluate((url) => window.bare.load(url), new URL(`bench-pads/${target.sound}`, baseUrl).href);
  const stopApp = () => app.page.getByRole('button', { name: 'Stop all' }).click();
  const stopBare = () => bare.page.evaluate(() => window.bare.stop());
  // One untimed round: the first press resumes each context.
  await pressToSound(app.page, padSelector(target));
  await stopApp();
  for (const id of ['buffer', 'unskipped', 'element']) {
    await pressToSound(bare.page, `#${id}`);
    await stopBare();
  }
  const samples = { app: [], buffer: [], unskipped: [], element: [] };
  for (let i = 0; i < PRESSES; i++) {
    // Taking turns, so that every route meets the same load of the machine.
    samples.app.push(await pressToSound(app.page, padSelector(target)));
    await stopApp();
    for (const id of ['buffer', 'unskipped', 'element']) {
      samples[id].push(await pressToSound(bare.page, `#${id}`));
      await stopBare();
    }
  }
  const latency = await app.page.evaluate(() => {
    const { context } = window.__padsBench.contexts.at(-1);
    return { base: context.baseLatency * 1000, output: (context.outputLatency ?? 0) * 1000 };
  });
  return { app, bare, samples, latency, target };
}

/** The longest task of the page's main thread in a trace, in ms. */
function longestTask(trace) {
  const { traceEvents } = JSON.parse(trace.toString());
  const mains = new Set(traceEvents.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const tasks = traceEvents.filter((event) => event.name === 'RunTask' && event.ph === 'X' && mains.has(`${event.pid}:${event.tid}`));
  return Math.max(0, ...tasks.map((task) => task.dur / 1000));
}

/**
 * Taps `taps` times over the elements of `selectors` as fast as the mouse goes, after `stop`,
 * under Chromium's trace; gives the longest main-thread task and the sources started.
 */
async function burst(browser, page, selectors, taps, stop) {
  await stop();
  await page.evaluate(() => {
    window.__padsBench.startedBefore = window.__padsBench.started;
  });
  const boxes = [];
  for (const selector of selectors) boxes.push(await page.locator(selector).boundingBox());
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  for (let tap = 0; tap < taps; tap++) {
    const box = boxes[tap % boxes.length];
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
  }
  // The voices play on while the trace still watches the thread.
  await page.waitForTimeout(500);
  const longestMs = longestTask(await browser.stopTracing());
  return { longestMs, started: await page.evaluate(() => window.__padsBench.started - window.__padsBench.startedBefore) };
}

export async function measure({ browser, baseUrl }) {
  const { app, bare, samples, latency, target } = await measurePresses(browser, baseUrl);
  const { figures } = app;
  const stopAll = () => app.page.getByRole('button', { name: 'Stop all' }).click();
  const overlapping = PADS_TILE.page.pads.filter((pad) => pad.mode === 'overlap' && !pad.loop).map(padSelector);
  const voices = await burst(browser, app.page, overlapping, VOICES, stopAll);
  // The bare page's buffer button stops its voice on each tap: a floor for the input and the thread, not for 32 voices.
  const floor = await burst(browser, bare.page, ['#buffer'], VOICES, () => bare.page.evaluate(() => window.bare.stop()));
  const quick = PADS_TILE.page.pads.filter((pad) => pad.mode !== 'toggle' && !pad.loop).slice(0, 4);
  const taps = await burst(browser, app.page, quick.map(padSelector), BURST, stopAll);
  await stopAll();
  await bare.context.close();
  await app.context.close();

  const routes = [
    ['app', 'the app\'s pad'],
    ['buffer', 'bare Web Audio page, same buffer from its first audible sample'],
    ['unskipped', 'bare Web Audio page, same buffer from 0 (priming and silence heard as delay)'],
    ['element', 'bare <audio> element of the same file, into the same kind of context'],
  ];
  const table = routes.map(([key, label]) => `      ${label}: median ${round(median(samples[key]), 2)} ms, worst ${round(Math.max(...samples[key]), 2)} ms`).join('\n');
  return [
    {
      name: `pad press to sound, "${target.title}" (median of ${PRESSES})`,
      value: round(median(samples.app), 2),
      unit: 'ms',
      baseline: round(median(samples.buffer), 2),
      goal: 'within 2 ms of the baseline',
      note: `pointerdown's time stamp to the first audible sample at the output (the context's output timestamp; base latency ${round(latency.base, 1)} ms, output latency ${round(latency.output, 1)} ms)\n${table}`,
    },
    { name: `pad press to sound (worst of ${PRESSES})`, value: round(Math.max(...samples.app), 2), unit: 'ms', baseline: round(Math.max(...samples.buffer), 2), goal: 'within 2 ms of the baseline' },
    { name: 'pad press to sound through an <audio> element instead (median)', value: round(median(samples.element), 2), unit: 'ms', note: 'printed beside the pads for comparison' },
    {
      name: `longest main-thread task while ${VOICES} voices overlap`,
      value: round(voices.longestMs, 1),
      unit: 'ms',
      baseline: round(floor.longestMs, 1),
      goal: 'no task over 16 ms',
      note: `${voices.started} of ${VOICES} taps started a voice; the longest task of the page's main thread in Chromium's trace; baseline: the same ${VOICES} taps on the bare page`,
    },
    { name: `${BURST} quick taps on ${quick.length} pads`, value: taps.started, unit: 'sounds started', goal: `${BURST} started` },
    { name: 'pads page open to every pad playable', value: round(figures.openMs, 0), unit: 'ms', note: `tile pressed to the last pad ready: code, fetch and decode of ${figures.decodes} sounds (decoding alone ${round(figures.decodeMs, 0)} ms)` },
    { name: 'decoded sound held by the pads page', value: round(figures.decodedBytes / 1024 / 1024, 2), unit: 'MB', note: 'PCM at the context rate, 32-bit floats per channel, against a budget of 64 MB' },
  ];
}
