// Builds the app with test settings, serves it and runs every browser journey (e2e/*.e2e.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-e2e');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const crashPort = await freePort();
const env = {
  ...process.env,
  VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${crashPort}/1234567`,
  VITE_STATS_SERVICE_URL: 'http://127.0.0.1:9',
  VITE_E2E_HOOKS: '1',
  // A variable no setting lists: it must stay out of the bundle (build.e2e.mjs checks).
  VITE_UNRELATED_SECRET: 'unrelated-secret-4d61b2',
};
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { server, url } = await serveStatic(outDir);
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .map((name) => join('e2e', name));

// Spawned asynchronously: this process keeps serving the app while the tests run.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: url, E2E_CRASH_PORT: String(crashPort) },
  stdio: 'inherit',
});
tests.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
