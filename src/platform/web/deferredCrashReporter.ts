import type { CrashReportOptions } from '../crashReports';
import type { DebugLog } from '../debugLog';
import type { HintedCrashReporter } from './crashReporter.web';
import { whenFirstScreenSettled } from './firstScreenSettled';

interface QueuedCall {
  /** User and tags: replayed before the reports, which they describe. */
  readonly scope?: boolean;
  run(reporter: HintedCrashReporter): void;
  fail(error: unknown): void;
}

/**
 * A crash reporter the app can use from its first line. The app runs at once; the real reporter
 * is loaded once the first screen has loaded and the page is idle, so its code is not on the way
 * to the first screen. Calls made before it is ready wait in a queue and are replayed to it in
 * order, the user and tags first (they describe the reports), so no report is lost. When it
 * cannot be loaded, crash reports are off and the queued captures fail. A build without a
 * DSN has crash reports off from the start: the client is never loaded and each capture is written
 * to the debug log instead.
 */
export class DeferredCrashReporter implements HintedCrashReporter {
  private state: 'waiting' | 'starting' | 'ready' | 'failed' | 'off' = 'waiting';
  private inner: HintedCrashReporter | undefined;
  private failure: unknown;
  private queue: QueuedCall[] = [];

  constructor(
    private readonly load: () => Promise<HintedCrashReporter>,
    private readonly debugLog: DebugLog,
    private readonly whenIdle: () => Promise<void> = whenFirstScreenSettled,
  ) {}

  /** Runs the app at once; resolves when the real reporter is ready and has the queued calls. */
  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (this.state !== 'waiting') throw new Error('The crash reporter was already initialised.');
    if (options.dsn === '') {
      this.turnOff();
      appRunner();
      return;
    }
    this.state = 'starting';
    appRunner();
    let inner: HintedCrashReporter;
    try {
      await this.whenIdle();
      inner = await this.load();
      await inner.init(options, () => {});
    } catch (error) {
      this.fail(error);
      throw error;
    }
    this.inner = inner;
    this.state = 'ready';
    const queued = this.queue.splice(0);
    for (const call of [...queued.filter((call) => call.scope), ...queued.filter((call) => !call.scope)]) call.run(inner);
  }

  setUser(id: string): void {
    this.forward({ scope: true, run: (reporter) => reporter.setUser(id), fail: () => {} });
  }

  setTag(key: string, value: string): void {
    this.forward({ scope: true, run: (reporter) => reporter.setTag(key, value), fail: () => {} });
  }

  recordNavigation(from: string | undefined, to: string): void {
    this.forward({ run: (reporter) => reporter.recordNavigation(from, to), fail: () => {} });
  }

  captureException(error: unknown, hint?: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.forward({
        run: (reporter) => reporter.captureException(error, hint).then(resolve, reject),
        fail: (failure) => (this.state === 'off' ? resolve(this.logCapture(error)) : reject(failure)),
      });
    });
  }

  private logCapture(error: unknown): void {
    const text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    this.debugLog.log(`Error (crash reports are off, not sent): ${text}`);
  }

  private turnOff(): void {
    this.state = 'off';
    this.debugLog.log('Crash reports are off: this build has no crash-report DSN (VITE_CRASH_REPORT_DSN).');
    for (const call of this.queue.splice(0)) call.fail(undefined);
  }

  private forward(call: QueuedCall): void {
    if (this.state === 'off') call.fail(undefined);
    else if (this.state === 'ready' && this.inner) call.run(this.inner);
    else if (this.state === 'failed') call.fail(this.failure);
    else this.queue.push(call);
  }

  private fail(error: unknown): void {
    this.state = 'failed';
    this.failure = error;
    this.debugLog.log(`Crash reports are off, the crash-report client did not start: ${error instanceof Error ? error.message : String(error)}`);
    for (const call of this.queue.splice(0)) call.fail(error);
  }
}
