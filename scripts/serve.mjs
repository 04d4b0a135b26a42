// Serves the built app from dist/ on PORT (default 4173) and prints the address to open.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const { url } = await serveStatic(root, { port, host });
// The build's own name, from the manifest the build made from the app's content.
const { short_name: name } = JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8'));
console.log(`${name} is running at ${url}`);
