// npm run new-app -- <id>: makes apps/<id>/ from the template beside this file, a working app
// (a dashboard, a player page with one sound, a privacy page, About and an icon) that builds and
// passes check-app as it is.
import { cp, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const id = process.argv[2];
const ID = /^[a-z0-9][a-z0-9-]*$/;

/** Long enough for a few words; the id names the app's folder, and file systems limit a name's length. */
const MAX_ID_LENGTH = 40;

if (id !== undefined && id.length > MAX_ID_LENGTH) {
  console.error(`The id is ${id.length} characters long; an id has at most ${MAX_ID_LENGTH}. Choose a shorter one (for example "rain").`);
  process.exit(1);
}
if (!id || !ID.test(id)) {
  console.error('Usage: npm run new-app -- <id>, where <id> is a short word of lower-case letters, digits and "-" (for example "rain").');
  process.exit(1);
}
const dir = join(root, 'apps', id);
if (existsSync(dir)) {
  console.error(`apps/${id} exists already; choose another id, or edit that app.`);
  process.exit(1);
}

const name = id.split('-').map((word) => word[0]!.toUpperCase() + word.slice(1)).join(' ');
const fill = (text: string) => text.replaceAll('{{name}}', name).replaceAll('{{package}}', id.replaceAll('-', ''));
await cp(join(import.meta.dirname, 'template'), dir, { recursive: true });
for (const file of ['app.json', 'privacy.html']) await writeFile(join(dir, file), fill(await readFile(join(dir, file), 'utf8')));

console.log(`Made apps/${id}/, the app "${name}". Next:
  1. Edit apps/${id}/app.json: the name, the colours, the pages, tiles and tracks (docs/content.md
     lists every key). Put your sounds and pictures in the folder and name them there.
  2. npm run check-app -- ${id}         checks it and says what to correct
  3. VITE_APP_CONTENT=${id} npm start   builds and serves it; open the address it prints`);
