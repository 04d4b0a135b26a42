// npm run new-app -- <id>: makes apps/<id>/ from the template (scaffoldApp.ts), a working app that
// builds and passes check-app as it is.
import { join } from 'node:path';
import { errorMessage } from '../../src/buildDoor.ts';
import { appsFolder } from './appFolders.ts';
import { APP_ID, idProblem, MAX_ID_LENGTH, scaffoldApp } from './scaffoldApp.ts';

const root = join(import.meta.dirname, '..', '..');
const id = process.argv[2];

// Tested before the pattern, so an id that is too long gets a sentence about its length and not
// the general usage line.
if (id !== undefined && id.length > MAX_ID_LENGTH) {
  console.error(idProblem(id));
  process.exit(1);
}
// `!id` covers both no argument and an empty one.
if (!id || !APP_ID.test(id)) {
  console.error('Usage: npm run new-app -- <id>, where <id> is a short word of lower-case letters, digits and "-" (for example "rain").');
  process.exit(1);
}
// A failed scaffold ends as the two refusals above do: a text on stderr and exit code 1.
try {
  const { name } = await scaffoldApp(appsFolder(root), id);
  console.log(`Made apps/${id}/, the app "${name}". Next:
  1. Edit apps/${id}/app.json: the name, the colours, the pages, tiles and tracks (docs/content.md
     lists every key). Put your sounds and pictures in the folder and name them there.
  2. npm run check-app -- ${id}         checks it and says what to correct
  3. VITE_APP_CONTENT=${id} npm start   builds and serves it; open the address it prints`);
} catch (error) {
  console.error(errorMessage(error));
  process.exit(1);
}
