// The benchmark: serves the build in dist/ and runs every bench/*.measure.mjs module against it in
// headless Chromium, printing each figure beside its baseline. A module exports
//   measure({ browser, baseUrl, root, dist }) → rows of { name, value, unit, baseline?, goal?, note? }
// and may export prepare({ root, dist }), run before the server starts (to build a bench page into dist/).
// Run with `npm run bench` (which builds the app first), or `node bench/run.mjs [name ...]` to run
// only the modules whose file names contain one of the names.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
// BENCH_DIST measures another build (an older one kept aside, to compare in one run).
const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(root, 'dist');

function formatValue(value, unit) {
  return `${typeof value === 'number' ? +value.toFixed(1) : value} ${unit ?? ''}`.trim();
}

export function formatRow(row) {
  const parts = [`${row.name}: ${formatValue(row.value, row.unit)}`];
  if (row.baseline !== undefined) parts.push(`baseline ${formatValue(row.baseline, row.unit)}`);
  if (row.goal !== undefined) parts.push(`goal ${row.goal}`);
  const line = parts.join('  |  ');
  return row.note ? `${line}\n      ${row.note}` : line;
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No build in dist/: run `npm run bench`, which builds the app first.');
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.measure.mjs'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
  const modules = [];
  for (const file of files) modules.push({ file, module: await import(pathToFileURL(join(here, file)).href) });
  for (const { module } of modules) await module.prepare?.({ root, dist });

  const { server, url: baseUrl } = await serveStatic(dist);
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  let failed = false;
  try {
    for (const { file, module } of modules) {
      console.log(`\n${file}`);
      try {
        for (const row of await module.measure({ browser, baseUrl, root, dist })) console.log(`  ${formatRow(row)}`);
      } catch (error) {
        failed = true;
        console.error(`  failed: ${error instanceof Error ? error.stack : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
