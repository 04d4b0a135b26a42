// @vitest-environment node
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadApp } from '../loadApp.ts';

/** Every text of a value, however deep. */
const textsOf = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : value !== null && typeof value === 'object' ? Object.values(value).flatMap(textsOf) : [];

const isFile = (path: string) => stat(path).then((info) => info.isFile(), () => false);

describe('the page kinds', () => {
  // The content a page compiles to names its files by their addresses in the build; a kind whose
  // list of files missed one would leave it out of the build and the offline cache.
  it.each(['bonvar', 'showcase'])('carry every file the compiled content of %s names', async (id) => {
    const app = await loadApp(id, `apps/${id}`);
    const built = new Set(app.assets.map((asset) => asset.builtAs ?? asset.path));
    const named = await Promise.all(
      Object.values(app.inLanguages).flatMap(({ content }) => textsOf(content.pages).map(async (text) => ((await isFile(join(app.dir, text))) || built.has(text) ? [text] : []))),
    );
    const files = [...new Set(named.flat())];
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => !built.has(file))).toEqual([]);
  });
});
