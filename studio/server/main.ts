// npm run studio: builds the studio's page, starts the studio on 127.0.0.1 (STUDIO_PORT, else a
// free port) over the apps of apps/ (or APPS_DIR) and prints its address, token included.
import { join } from 'node:path';
import { build } from 'vite';
import { appsFolder } from '../../scripts/app/appFolders.ts';
import { startStudio } from './studio.ts';

const root = join(import.meta.dirname, '..', '..');
const pageDir = join(root, 'node_modules', '.cache', 'studio-page');

const port = Number(process.env.STUDIO_PORT || 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STUDIO_PORT is "${process.env.STUDIO_PORT}"; give a port number from 1 to 65535, or leave it unset for a free one.`);
  process.exit(1);
}

await build({ configFile: join(root, 'studio', 'vite.config.ts'), logLevel: 'warn', build: { outDir: pageDir, emptyOutDir: true } });
const studio = await startStudio({ root, appsDir: appsFolder(root), pageDir, port }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is in use on 127.0.0.1; choose another with STUDIO_PORT, or leave it unset for a free one.`);
  process.exit(1);
});
console.log(`The studio is open at ${studio.url}\nOpen that address in a browser on this computer; the token in it is the key. Ctrl+C stops the studio.`);

// Whatever ends the studio, its preview server does not outlive it.
process.once('exit', () => studio.killChildren());
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void studio.close().then(() => process.exit(0));
  });
