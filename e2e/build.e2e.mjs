/*
 * Searches a finished build as plain text, so it needs dist-e2e to exist before the module loads:
 * the listing and the reading happen at import, ahead of both tests.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

// The journeys' build: VITE_UNRELATED_SECRET is set and the DSN and statistics address are overridden.
const outDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));
/**
 * The recursive listing gives paths relative to outDir, which is why they are joined to it again
 * for reading. Keeping .map in the pattern matters: without it the source map test below could not
 * find one.
 */
const files = readdirSync(outDir, { recursive: true }).filter((name) => /\.(js|mjs|html|css|map)$/.test(name));
const built = files.map((name) => readFileSync(join(outDir, name), 'utf8')).join('\n');

test('the bundle carries the overridden settings and nothing of the rest of the build environment', () => {
  assert.ok(built.includes(process.env.VITE_CRASH_REPORT_DSN), 'the overriding DSN is built in');
  for (const absent of [
    process.env.VITE_UNRELATED_SECRET,
    'VITE_UNRELATED_SECRET',
    // The defaults that the overrides replaced.
    'o450128.ingest.crash-reports.example',
    'stats.velkoapps.example',
  ]) {
    assert.ok(!built.includes(absent), `${absent} is in the build`);
  }
});

test('no source maps are built unless asked for', () => {
  assert.deepEqual(files.filter((name) => name.endsWith('.map')), []);
  assert.ok(!built.includes('sourceMappingURL'));
});
