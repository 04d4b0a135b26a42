// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_DOCS } from './contentDocs.ts';

describe('the files made from the content file\'s schema are up to date', () => {
  // The file's text must equal doc.text() exactly, down to the final newline, and its path is read
  // from the working directory, here the project's root.
  it.each(CONTENT_DOCS.map((doc) => [doc.path, doc] as const))('%s', (path, doc) => {
    const committed = readFileSync(path, 'utf8');
    expect(committed, `${path} is not what the content file's schema makes now: run \`npm run docs:content\` and commit the result`).toBe(doc.text());
  });
});
