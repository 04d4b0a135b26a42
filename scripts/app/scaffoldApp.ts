import { cp, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** An app's id: the folder's name, a short word of lower-case letters, digits and "-". */
export const APP_ID = /^[a-z0-9][a-z0-9-]*$/;

/** Long enough for a few words; the id names the app's folder, and file systems limit a name's length. */
export const MAX_ID_LENGTH = 40;

/** Why `id` cannot be an app's id, or undefined when it can. */
export function idProblem(id: string): string | undefined {
  if (id.length > MAX_ID_LENGTH) return `The id is ${id.length} characters long; an id has at most ${MAX_ID_LENGTH}. Choose a shorter one (for example "rain").`;
  if (!APP_ID.test(id)) return `"${id}" is not an app id: use a short word of lower-case letters, digits and "-" (for example "rain").`;
  return undefined;
}

/** "Rain Sounds" for "rain-sounds": the name a new app starts with. */
export const nameOfId = (id: string): string =>
  id
    .split('-')
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');

/**
 * Makes `<appsDir>/<id>/` from the template beside this file: a working app (a dashboard, a player
 * page with one sound, a privacy page, About and an icon) that builds and passes the check as it
 * is. Throws, saying what to do, when the id is not one or the folder exists.
 */
export async function scaffoldApp(appsDir: string, id: string): Promise<{ dir: string; name: string }> {
  const problem = idProblem(id);
  if (problem) throw new Error(problem);
  const dir = join(appsDir, id);
  if (existsSync(dir)) throw new Error(`apps/${id} exists already; choose another id, or edit that app.`);
  const name = nameOfId(id);
  const fill = (text: string) => text.replaceAll('{{name}}', name).replaceAll('{{package}}', id.replaceAll('-', ''));
  await cp(join(import.meta.dirname, 'template'), dir, { recursive: true, errorOnExist: true, force: false });
  for (const file of ['app.json', 'privacy.html']) await writeFile(join(dir, file), fill(await readFile(join(dir, file), 'utf8')));
  return { dir, name };
}
