// Writes the content file's JSON Schema (apps/app.schema.json) and its reference (docs/content.md)
// from the schema that checks it: `npm run docs:content` after a change of scripts/app/schema.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_DOCS } from './contentDocs.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
for (const doc of CONTENT_DOCS) {
  const target = join(root, doc.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, doc.text());
  console.log(`wrote ${doc.path}`);
}
