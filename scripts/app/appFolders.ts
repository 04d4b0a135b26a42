import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app a build makes when VITE_APP_CONTENT is unset. */
export const DEFAULT_APP = 'bonvar';

/** The folder of the apps: apps/ of the project, or APPS_DIR (the studio's tests work on a copy). */
export const appsFolder = (root: string): string => process.env.APPS_DIR || join(root, 'apps');

/** The ids of the apps: the folders of apps/. */
export function appIds(root: string): string[] {
  return readdirSync(appsFolder(root), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** The id of the app to build, from VITE_APP_CONTENT; an id with no folder is an error naming those there are. */
export function selectedAppId(root: string, requested: string | undefined): string {
  const id = requested === undefined || requested === '' ? DEFAULT_APP : requested;
  const ids = appIds(root);
  if (!ids.includes(id)) throw new Error(`VITE_APP_CONTENT is "${id}", but apps/ has no folder "${id}"; the apps are: ${ids.join(', ')}.`);
  return id;
}
