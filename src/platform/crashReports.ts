/** A crash-report event as the hook before sending sees it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export type BeforeSendHook = (event: CrashEvent, hint: unknown) => CrashEvent | null;

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: BeforeSendHook;
}

export interface CrashReporter {
  /** Initialises the client; then runs `appRunner` and resolves once the client is ready. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** A string hint reaches the before-send hook (it becomes the event's "activity" tag). */
  captureException(error: unknown, hint?: string): Promise<void>;
  /** Records a route change as a breadcrumb (the navigation observer). */
  recordNavigation(from: string | undefined, to: string): void;
}
