/*
 * Runs at the end of a Vite build to list the output files, derive a version from them and fill
 * both into the service-worker.js template. The version names the worker's cache, so a changed
 * build gets a new cache and the old one is deleted on activation. The files must already be in
 * the output folder, which is why the work waits for closeBundle.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** Writes sw.js beside the build: a service worker that caches every built file for offline use. */
export function offlinePlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'bonvar-offline',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      const outDir = config.build.outDir;
      const files = listFiles(outDir)
        .map((file) => relative(outDir, file).split(sep).join('/'))
        .filter((file) => !file.endsWith('.map') && file !== 'sw.js');
      const hash = createHash('sha256');
      // Sorting keeps the hash independent of directory order; names are hashed too, so a rename
      // alone changes the version.
      for (const file of files.sort()) hash.update(file).update(readFileSync(join(outDir, file)));
      const template = readFileSync(new URL('./service-worker.js', import.meta.url), 'utf8');
      const source = template
        .replace('__VERSION__', hash.digest('hex').slice(0, 16))
        .replace('__FILES__', JSON.stringify(['./', ...files.map((file) => `./${file}`)], null, 1));
      writeFileSync(join(outDir, 'sw.js'), source);
    },
  };
}
