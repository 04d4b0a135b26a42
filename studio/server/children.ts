import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createServer } from 'node:net';

/** A port free on 127.0.0.1 now. */
export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

export interface Vite {
  readonly child: ChildProcess;
  /** The last lines it printed, to tell a maker why it failed. */
  readonly output: () => string;
  readonly exited: Promise<number>;
}

/** Runs the project's Vite with `args` for app `appId` of `appsDir`. */
export function runVite(root: string, appsDir: string, appId: string, args: readonly string[]): Vite {
  // The studio's own page build leaves NODE_ENV=production in this process; passed on, it would run
  // the preview's development server as a production build (its offline worker registered, say).
  const inherited = { ...process.env };
  delete inherited.NODE_ENV;
  const child = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...args], {
    cwd: root,
    env: { ...inherited, VITE_APP_CONTENT: appId, APPS_DIR: appsDir, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines = [...lines, ...chunk.toString().split('\n')].slice(-40);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  // The stack frames of an error tell a maker nothing; its message and the lines before it do.
  const output = () =>
    lines
      .filter((line) => !/^\s+at /.test(line))
      .join('\n')
      .replace(/ at (async )?\S+ \(file:\/\/[^)]*\)/g, '')
      .trim();
  return { child, output, exited };
}
