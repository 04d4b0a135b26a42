// A copy of the new-app template for the check's tests, broken the way a maker would break it.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadApp } from './loadApp.ts';
import { AppCheckError, problemText } from './problems.ts';

export type AppJson = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- a test edits the JSON freely

const folders: string[] = [];

/** Removes every folder `scaffold` made; for a test file's afterAll. */
export const removeScaffolds = () => Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));

/** The template's app "Rain" in a fresh folder, its app.json edited and files written over it. */
export async function scaffold(edit: (app: AppJson) => void = () => {}, files: Record<string, string | Uint8Array> = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'app-'));
  folders.push(dir);
  await cp(join(import.meta.dirname, 'template'), dir, { recursive: true });
  const app = JSON.parse((await readFile(join(dir, 'app.json'), 'utf8')).replaceAll('{{name}}', 'Rain').replaceAll('{{package}}', 'rain'));
  edit(app);
  await writeFile(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  for (const [path, content] of Object.entries(files)) await writeFile(join(dir, path), content);
  return dir;
}

/** The check's errors, or else its warnings, as a maker reads them, with the folder's temporary place taken out. */
export async function problemsOf(dir: string): Promise<string[]> {
  try {
    const app = await loadApp('rain', dir);
    return app.warnings.map(problemText);
  } catch (error) {
    if (!(error instanceof AppCheckError)) throw error;
    return error.problems.map(problemText).map((text) => text.replace(`${dir.slice(1)}/`, '').replace(`${dir}/`, ''));
  }
}
