// npm run check-app -- <id> [--json]: checks apps/<id>, prints every error and warning with the
// file and the place in it, and exits 1 on an error. With --json it prints the compiled content
// and the settings the build would use, for tools such as the browser tests.
import { join } from 'node:path';
import { settingsFrom, errorMessage, RUNTIME_CATALOGUES, primaryLanguage } from '../../src/buildDoor.ts';
import { appsFolder, selectedAppId } from './appFolders.ts';
import { loadApp } from './loadApp.ts';
import { AppCheckError, problemText } from './problems.ts';

const root = join(import.meta.dirname, '..', '..');
const args = process.argv.slice(2);
const json = args.includes('--json');
const requested = args.find((arg) => !arg.startsWith('--'));

try {
  const id = selectedAppId(root, requested ?? process.env.VITE_APP_CONTENT);
  const app = await loadApp(id, join(appsFolder(root), id));
  if (json) {
    // The app in each of its languages (its manifest's identity too), with the runtime's texts in each (English where it has none).
    const languages = Object.fromEntries(
      Object.entries(app.inLanguages).map(([language, compiled]) => [language, { content: compiled.content, identity: compiled.identity, messages: RUNTIME_CATALOGUES[primaryLanguage(language)] ?? RUNTIME_CATALOGUES.en }]),
    );
    process.stdout.write(`${JSON.stringify({ id, content: app.content, settings: settingsFrom(process.env, app.settingDefaults), defaultLanguage: app.defaultLanguage, languages, englishMessages: RUNTIME_CATALOGUES.en })}\n`);
  } else {
    for (const warning of app.warnings) console.warn(problemText(warning));
    console.log(`apps/${id}: no errors${app.warnings.length ? `, ${app.warnings.length} warning${app.warnings.length === 1 ? '' : 's'}` : ''}; ${app.assets.length} files.`);
  }
} catch (error) {
  if (error instanceof AppCheckError) for (const problem of error.problems) console.error(problemText(problem));
  else console.error(errorMessage(error));
  process.exitCode = 1;
}
