// Lighthouse on the built app, mobile and desktop profiles: the median of three runs of each score
// and of the paint and blocking figures; and the showcase app on mobile with the browser asking for
// German and for Arabic (right to left). Lighthouse starts its own Chromium (the machine's, never a
// download) through chrome-launcher.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { findChromium } from '../scripts/chromium.mjs';
import { median, round } from './benchStats.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const GOALS = { performance: '≥ 95', accessibility: '100', 'best-practices': '100', lcp: 'under 2000 ms' };

const SHOWCASE_DIR = 'bench-showcase';
const SHOWCASE_LANGUAGES = ['de', 'ar'];

/** The showcase app, built beside the first app's build (served with it). */
export function prepare({ root, dist }) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', join(dist, SHOWCASE_DIR), '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VITE_APP_CONTENT: 'showcase' },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The showcase app did not build.');
}

/** `language`: what the browser asks for (its Accept-Language and navigator.languages); Chromium's --lang does not set them headless. */
async function audit(url, config, language) {
  const chromeFlags = ['--headless=new', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (language) chromeFlags.push(`--accept-lang=${language}`);
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, config);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse failed: ${runtimeError.code} ${runtimeError.message}`);
    const failed = Object.values(audits).filter((item) => item.errorMessage).map((item) => `${item.id}: ${item.errorMessage}`);
    // What costs best-practices points, with its first finding (a failed request by its address, query left out).
    const missed = categories['best-practices'].auditRefs
      .map((ref) => audits[ref.id])
      .filter((item) => item.score !== null && item.score < 1)
      .map((item) => {
        const finding = item.details?.items?.[0];
        const address = finding?.sourceLocation?.url?.replace(/[?#].*$/, '');
        return finding ? `${item.id} (${[finding.description, address].filter(Boolean).join(' ')})` : item.id;
      });
    return {
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)])),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      failed,
      missed,
    };
  } finally {
    await chrome.kill();
  }
}

async function profile(name, url, config) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, config));
  const mid = (pick) => median(runs.map(pick));
  const failed = [...new Set(runs.flatMap((run) => run.failed))];
  const missed = [...new Set(runs.flatMap((run) => run.missed))];
  const rows = CATEGORIES.map((id) => ({
    name: `Lighthouse ${name} ${id} score (median of ${RUNS})`,
    value: mid((run) => run.scores[id]),
    unit: '',
    goal: GOALS[id],
    note: `runs: ${runs.map((run) => run.scores[id]).join(', ')}${id === 'best-practices' && missed.length > 0 ? `; missed: ${missed.join('; ')}` : ''}`,
  }));
  rows.push({
    name: `Lighthouse ${name} FCP / LCP / TBT (median of ${RUNS})`,
    value: `${round(mid((run) => run.fcp), 0)} / ${round(mid((run) => run.lcp), 0)} / ${round(mid((run) => run.tbt), 0)}`,
    unit: 'ms',
    goal: `LCP ${GOALS.lcp}`,
  });
  rows.push({
    name: `Lighthouse ${name} CLS (median of ${RUNS})`,
    value: round(mid((run) => run.cls), 3),
    unit: '',
    goal: '0',
    note: failed.length > 0 ? `audits that could not run: ${failed.join('; ')}` : undefined,
  });
  return rows;
}

/** Performance and its paint and blocking figures, mobile, the showcase in one language. */
async function showcaseIn(language, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, undefined, language));
  const mid = (pick) => median(runs.map(pick));
  return [
    {
      name: `Lighthouse mobile performance, showcase in "${language}" (median of ${RUNS})`,
      value: mid((run) => run.scores.performance),
      unit: '',
      goal: GOALS.performance,
      note: `runs: ${runs.map((run) => run.scores.performance).join(', ')}`,
    },
    {
      name: `Lighthouse mobile FCP / LCP / TBT, showcase in "${language}" (median of ${RUNS})`,
      value: `${round(mid((run) => run.fcp), 0)} / ${round(mid((run) => run.lcp), 0)} / ${round(mid((run) => run.tbt), 0)}`,
      unit: 'ms',
      note: `TBT runs: ${runs.map((run) => round(run.tbt, 0)).join(', ')} ms`,
    },
  ];
}

export async function measure({ baseUrl }) {
  const rows = [...(await profile('mobile', baseUrl, undefined)), ...(await profile('desktop', baseUrl, desktopConfig))];
  for (const language of SHOWCASE_LANGUAGES) rows.push(...(await showcaseIn(language, new URL(`${SHOWCASE_DIR}/`, baseUrl).href)));
  return rows;
}
