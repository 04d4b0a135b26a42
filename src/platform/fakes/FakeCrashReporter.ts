/*
 * Keeps reports in memory for tests to inspect. Setup, user, tag and capture calls also go into
 * `calls`, which shows their order across methods; navigations are kept in their own list alone.
 */
import type { CrashEvent, CrashReporter, CrashReportOptions } from '../crashReports';

/** Records what the app reports; `send` runs the before-send hook as the real client would. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly captured: unknown[] = [];
  readonly navigations: { from: string | undefined; to: string }[] = [];
  readonly calls: string[] = [];

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.calls.push('init');
    // Runs after 'init' is logged, so whatever the runner reports comes later in `calls`.
    appRunner();
  }

  setUser(id: string): void {
    this.user = id;
    this.calls.push(`setUser:${id}`);
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
    this.calls.push(`setTag:${key}`);
  }

  /**
   * Runs parallel to `captured`: a missing hint is stored as undefined, so equal indexes belong
   * together.
   */
  readonly hints: (string | undefined)[] = [];

  async captureException(error: unknown, hint?: string): Promise<void> {
    this.captured.push(error);
    this.calls.push('capture');
    this.hints.push(hint);
  }

  recordNavigation(from: string | undefined, to: string): void {
    this.navigations.push({ from, to });
  }

  send(event: CrashEvent, hint?: unknown): CrashEvent | null {
    // Before `init` there is no hook, and the event comes back unchanged.
    return this.options ? this.options.beforeSend(event, hint) : event;
  }
}
