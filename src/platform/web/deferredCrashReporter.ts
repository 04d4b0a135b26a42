import type { CrashReporter, CrashReportOptions } from '../crashReports';
import type { Clock } from '../clock';
import { type DebugLog, errorText } from '../debugLog';

interface QueuedCall {
  /** User and tags: replayed before the reports, which they describe. */
  readonly scope?: boolean;
  run(reporter: CrashReporter): void;
  fail(error: unknown): void;
}

/** Waits between attempts to load the reporter: doubling from 2 s, at most 5 minutes apart. */
export const LOAD_RETRY_FIRST_MS = 2000;
export const LOAD_RETRY_MAX_MS = 5 * 60_000;

/**
 * A crash reporter the app can use from its first line. The app runs at once; the real reporter
 * is loaded once the page is idle, so its code is not on the way to the first screen. Calls made
 * before it is ready wait in a queue and are replayed to it in order, the user and tags first
 * (they describe the reports), so no report is lost. Its
 * code failing to load (offline before it was ever fetched, a dropped request) is tried again
 * with a growing pause, the queue waiting meanwhile; only a client that fails to start turns
 * crash reports off, and the queued captures fail. A build without a DSN has crash reports off
 * from the start: the client is never loaded and each capture is written to the debug log instead.
 */
export class DeferredCrashReporter implements CrashReporter {
  private state: 'waiting' | 'starting' | 'ready' | 'failed' | 'off' = 'waiting';
  private inner: CrashReporter | undefined;
  private failure: unknown;
  private queue: QueuedCall[] = [];

  constructor(
    private readonly load: () => Promise<CrashReporter>,
    private readonly debugLog: DebugLog,
    private readonly whenIdle: () => Promise<void>,
    private readonly clock: Pick<Clock, 'setTimeout'>,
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
    let inner: CrashReporter;
    try {
      await this.whenIdle();
      inner = await this.loadWithRetries();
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

  private async loadWithRetries(): Promise<CrashReporter> {
    for (let pauseMs = LOAD_RETRY_FIRST_MS; ; pauseMs = Math.min(pauseMs * 2, LOAD_RETRY_MAX_MS)) {
      try {
        return await this.load();
      } catch (error) {
        this.debugLog.log(`The crash-report client did not load, trying again in ${pauseMs / 1000} s: ${errorText(error)}`);
      }
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, pauseMs));
    }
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
    const text = error instanceof Error && error.stack ? error.stack : errorText(error);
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
    this.debugLog.log(`Crash reports are off, the crash-report client did not start: ${errorText(error)}`);
    for (const call of this.queue.splice(0)) call.fail(error);
  }
}
