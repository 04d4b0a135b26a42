// A maker's app at the edges the check accepts, built for real and started: the new-app template
// with its content file saved with a byte-order mark, a sound whose name's accents are stored
// decomposed while app.json writes them composed, a WAV sound beside it, and twelve grid columns.
// The build runs in a copy of the project whose apps/ holds only that app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { wavFile } from '../scripts/app/wavFixture.mjs';
import { AUTOPLAY, journey } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PROJECT_FILES = ['index.html', 'vite.config.ts', 'package.json', 'tsconfig.json', 'tsconfig.sw.json', 'public', 'src', 'scripts'];
const COMPOSED = 'Caf\u00e9 au lait';
const DECOMPOSED = 'Cafe\u0301 au lait';

async function makeProject() {
  const project = await mkdtemp(join(tmpdir(), 'accepted-app-'));
  for (const name of PROJECT_FILES) await cp(join(root, name), join(project, name), { recursive: true });
  await symlink(join(root, 'node_modules'), join(project, 'node_modules'));
  const app = join(project, 'apps', 'rain');
  await mkdir(join(project, 'apps'));
  await cp(join(root, 'scripts', 'app', 'template'), app, { recursive: true });
  const content = JSON.parse((await readFile(join(app, 'app.json'), 'utf8')).replaceAll('{{name}}', 'Rain').replaceAll('{{package}}', 'rain'));
  content.pages[0].columns = 12;
  content.pages[1].tracks = [{ file: `sounds/${COMPOSED}.mp3`, title: COMPOSED }, { file: 'sounds/tone.wav', title: 'Tone' }];
  await writeFile(join(app, 'app.json'), `\uFEFF${JSON.stringify(content, null, 2)}`);
  await rename(join(app, 'sounds', 'first-sound.mp3'), join(app, 'sounds', `${DECOMPOSED}.mp3`));
  await writeFile(join(app, 'sounds', 'tone.wav'), wavFile());
  return project;
}

const build = (project) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', 'dist', '--logLevel', 'warn'], { cwd: project, env: { ...process.env, VITE_APP_CONTENT: 'rain' }, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code));
  });

let project;
let served;
const session = journey({
  args: [AUTOPLAY],
  setUp: async () => {
    project = await makeProject();
    assert.equal(await build(project), 0, 'the build of the accepted app succeeds');
    served = await serveStatic(join(project, 'dist'));
  },
});
after(async () => {
  served?.server.close();
  if (project) await rm(project, { recursive: true, force: true });
});

test('an app the check accepts at its edges builds, starts and plays its sound of decomposed accents', async () => {
  const { page, context } = await session.openApp({ base: served.url });
  assert.equal(await page.title(), 'Rain');
  // The tile is named by its title and subtitle.
  await page.getByRole('button', { name: /^Sounds/ }).first().click();
  await page.getByText(COMPOSED, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForFunction(() => Number(document.querySelector('section[aria-hidden="false"] input[type="range"][aria-label="Seek"]')?.getAttribute('aria-valuenow')) > 0, undefined, { timeout: 10_000 });
  await context.close();
});
