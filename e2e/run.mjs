// Builds the apps with test settings, serves them and runs the browser journeys (e2e/*.e2e.mjs).
//   node e2e/run.mjs [name …]              the journeys whose file name contains a name
//   node e2e/run.mjs --base-url URL [name …]  against a build served already (no build here);
//                                          only the journeys of the first app run then
//   node e2e/run.mjs --engine webkit       the cross-engine journeys (e2e/engines/) in one engine
//   node e2e/run.mjs --test-name-pattern=pads …  only the journeys whose name matches (node:test's option)
// Files named *showcase* run against a build of apps/showcase, files named *everyApp* against a
// build of every app in apps/; the others against the first app (apps/bonvar).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { appIds } from './appContent.mjs';
import { ENGINES } from './engines/drivers.mjs';
import { freePort } from './freePort.mjs';
import { ensureMachine } from './machine.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDirOf = (id) => join(root, id === 'bonvar' ? 'dist-e2e' : `dist-e2e-${id}`);

const args = process.argv.slice(2);
const baseUrlAt = args.indexOf('--base-url');
const servedUrl = baseUrlAt === -1 ? undefined : args[baseUrlAt + 1];
if (baseUrlAt !== -1 && !servedUrl) throw new Error('--base-url needs the address of a served build, such as http://127.0.0.1:4173/.');
const namePatterns = args.filter((arg) => arg.startsWith('--test-name-pattern='));
const only = args.filter((arg, i) => !namePatterns.includes(arg) && (baseUrlAt === -1 || (i !== baseUrlAt && i !== baseUrlAt + 1)));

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
const engineAt = args.indexOf('--engine');
const engine = engineAt === -1 ? undefined : args[engineAt + 1];
// The cross-engine journeys visit the second app too.
const appsOf = (name) => (name.includes('everyApp') ? appIds() : name.startsWith('engines/') ? ['bonvar', 'showcase'] : name.includes('showcase') ? ['showcase'] : ['bonvar']);
const wanted = engine ? ['engines/'] : only.filter((arg) => arg !== '--engine' && arg !== engine);
const names = [...readdirSync(join(root, 'e2e')), ...readdirSync(join(root, 'e2e', 'engines')).map((name) => `engines/${name}`)]
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .filter((name) => !servedUrl || appsOf(name).join() === 'bonvar');
const needed = [...new Set(['bonvar', ...names.flatMap(appsOf)])];
// Every journey outside e2e/engines/ drives Chromium; those inside drive the engines asked for.
ensureMachine([...new Set(names.flatMap((name) => (name.startsWith('engines/') ? (engine ? [engine] : ENGINES) : ['chromium'])))]);

const viteBuild = (id) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDirOf(id), '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env: { ...env, VITE_APP_CONTENT: id }, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
  });

const servers = [];
const urls = {};
if (servedUrl) urls.bonvar = servedUrl;
else {
  // One after the other: Vite allows one build of a project at a time (the second takes a few seconds).
  for (const id of needed) {
    const code = await viteBuild(id);
    if (code !== 0) process.exit(code);
  }
  for (const id of needed) {
    const served = await serveStatic(outDirOf(id));
    servers.push(served.server);
    urls[id] = served.url;
  }
}

// Spawned asynchronously: this process keeps serving the apps while the tests run.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...namePatterns, ...names.map((name) => join('e2e', name))], {
  cwd: root,
  env: {
    ...env,
    E2E_BASE_URL: urls.bonvar,
    E2E_CRASH_PORT: String(crashPort),
    E2E_APP_URLS: JSON.stringify(urls),
    ...(urls.showcase ? { E2E_SHOWCASE_URL: urls.showcase } : {}),
    ...(engine ? { E2E_ENGINES: engine } : {}),
  },
  stdio: 'inherit',
});
tests.on('exit', (code) => {
  for (const server of servers) server.close();
  process.exit(code ?? 1);
});
