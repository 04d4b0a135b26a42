// Builds the app with test settings, serves it and runs every browser journey (e2e/*.e2e.mjs).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-e2e');
// The second app's journeys (files named *showcase*) run against a build of its content.
const showcaseOutDir = join(root, 'dist-e2e-showcase');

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
  // The browser tests answer this host by request interception; requests go to https at it.
  VITE_STATS_SERVICE_URL: 'https://stats.bonvar.test',
  VITE_E2E_HOOKS: '1',
  // A variable no setting lists: it must stay out of the bundle (build.e2e.mjs checks).
  VITE_UNRELATED_SECRET: 'unrelated-secret-4d61b2',
};
// `--engine firefox` (or chromium, webkit) runs only the cross-engine journeys (e2e/engines/), in that engine.
const engineAt = process.argv.indexOf('--engine');
const engine = engineAt === -1 ? undefined : process.argv[engineAt + 1];
const only = engine ? ['engines/'] : process.argv.slice(2);
const names = [...readdirSync(join(root, 'e2e')), ...readdirSync(join(root, 'e2e', 'engines')).map((name) => `engines/${name}`)]
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)));
const files = names.map((name) => join('e2e', name));
// The cross-engine journeys visit the second app too.
const needsShowcase = names.some((name) => name.includes('showcase') || name.startsWith('engines/'));

const viteBuild = (dir, extraEnv) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
  });
// One after the other: Vite allows one build of a project at a time (the second takes a few seconds).
for (const [dir, extraEnv] of [[outDir, {}], ...(needsShowcase ? [[showcaseOutDir, { VITE_APP_CONTENT: 'showcase' }]] : [])]) {
  const code = await viteBuild(dir, extraEnv);
  if (code !== 0) process.exit(code);
}

const { server, url } = await serveStatic(outDir);
const showcase = needsShowcase ? await serveStatic(showcaseOutDir) : undefined;

// Spawned asynchronously: this process keeps serving the app while the tests run.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: url, E2E_CRASH_PORT: String(crashPort), ...(showcase ? { E2E_SHOWCASE_URL: showcase.url } : {}), ...(engine ? { E2E_ENGINES: engine } : {}) },
  stdio: 'inherit',
});
tests.on('exit', (code) => {
  server.close();
  showcase?.server.close();
  process.exit(code ?? 1);
});
