/*
 * Keeps one Vite development server running and hands out its address. A server that still runs
 * for the app asked for is reused; otherwise the old one is stopped, a free port is taken, Vite is
 * launched there and its address is polled until it answers. The running field ties this together:
 * starting sets it, and stop and kill read it to find the process to end.
 */
import { join } from 'node:path';
import { freePort, runVite, type Vite } from './children.ts';
import { Refused } from './appFolder.ts';

const START_LIMIT_MS = 90_000;

/** The development server of one app at a time, on 127.0.0.1, for the studio's preview. */
export class Preview {
  private running: { appId: string; url: string; vite: Vite } | undefined;
  private starting: Promise<string> | undefined;

  constructor(
    private readonly root: string,
    private readonly appsDir: string,
  ) {}

  /** The address of app `appId`'s development server, started (and another app's stopped) when needed. */
  async urlFor(appId: string): Promise<string> {
    if (this.running?.appId === appId && this.running.vite.child.exitCode === null) return this.running.url;
    // A start under way may be for this very app, so it is waited for, its failure ignored, and
    // the check made again before another start.
    await this.starting?.catch(() => undefined);
    if (this.running?.appId === appId && this.running.vite.child.exitCode === null) return this.running.url;
    this.starting = this.start(appId);
    return this.starting;
  }

  private async start(appId: string): Promise<string> {
    await this.stop();
    const port = await freePort();
    const vite = runVite(this.root, this.appsDir, appId, ['--config', join(this.root, 'studio', 'preview.config.ts'), '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--clearScreen', 'false']);
    const url = `http://127.0.0.1:${port}/`;
    this.running = { appId, url, vite };
    const deadline = Date.now() + START_LIMIT_MS;
    while (Date.now() < deadline) {
      if (vite.child.exitCode !== null) break;
      const answered = await fetch(url, { signal: AbortSignal.timeout(5000) }).then((response) => response.ok, () => false);
      if (answered) return url;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await this.stop();
    throw new Refused(500, `The preview of "${appId}" did not start: ${vite.output() || 'no answer within 90 s'}`);
  }

  /** Stops the server at once, for a studio that is exiting and cannot wait. */
  kill(): void {
    if (this.running?.vite.child.exitCode === null) this.running.vite.child.kill('SIGKILL');
  }

  async stop(): Promise<void> {
    const running = this.running;
    // Cleared before the wait below, so that urlFor does not hand out a server that is being
    // stopped.
    this.running = undefined;
    if (!running || running.vite.child.exitCode !== null) return;
    running.vite.child.kill('SIGTERM');
    // The process gets five seconds to end on SIGTERM; SIGKILL follows if it has not exited by
    // then.
    const stopped = await Promise.race([running.vite.exited.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 5000))]);
    if (!stopped) running.vite.child.kill('SIGKILL');
  }
}
