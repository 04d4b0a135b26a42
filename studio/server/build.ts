/*
 * Runs one Vite build at a time and turns its output folder into a zip on disk. A call to build
 * waits for the one queued before it, then a fresh folder is made under a shared temporary one,
 * Vite builds into it, its files are zipped and the folder is removed. The zips stay until dispose
 * deletes the shared folder, so dispose has to come last.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { zipSync } from 'fflate';
import { runVite } from './children.ts';
import { Refused } from './appFolder.ts';

export interface BuiltZip {
  readonly file: string;
  readonly name: string;
  readonly size: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Builds app `appId` as `npm run build` does, into a folder of its own, and packs the build into
 * one zip whose top level is what a static host serves. Builds run one at a time, as Vite allows.
 */
export class Builder {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly workDir = mkdtemp(join(tmpdir(), 'studio-builds-'));

  constructor(
    private readonly root: string,
    private readonly appsDir: string,
  ) {}

  build(appId: string): Promise<BuiltZip> {
    // The catch keeps a failed build from blocking the next one; the caller of the failed build
    // still gets its error through the promise returned to it.
    const next = this.queue.catch(() => undefined).then(() => this.buildNow(appId));
    this.queue = next;
    return next;
  }

  private async buildNow(appId: string): Promise<BuiltZip> {
    const work = await this.workDir;
    const outDir = await mkdtemp(join(work, `${appId}-`));
    const vite = runVite(this.root, this.appsDir, appId, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
    if ((await vite.exited) !== 0) {
      await rm(outDir, { recursive: true, force: true });
      throw new Refused(422, `The build of "${appId}" failed: ${vite.output()}`);
    }
    // Zip names are relative to the output folder and use forward slashes, so on Windows
    // assets\a.js becomes assets/a.js.
    const entries = Object.fromEntries(await Promise.all((await filesUnder(outDir)).map(async (file) => [relative(outDir, file).split(sep).join('/'), new Uint8Array(await readFile(file))] as const)));
    const zip = zipSync(entries, { level: 6 });
    const file = `${outDir}.zip`;
    await writeFile(file, zip);
    await rm(outDir, { recursive: true, force: true });
    return { file, name: `${appId}.zip`, size: zip.byteLength };
  }

  async dispose(): Promise<void> {
    await this.queue.catch(() => undefined);
    await rm(await this.workDir, { recursive: true, force: true });
  }
}
