import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { BeforeSendHook, CrashEvent, CrashReporter, CrashReportOptions } from '../crashReports';
import type * as SentrySdk from './sentrySdk.web';

export type SentryApi = typeof SentrySdk;

type IntegrationsFilter = Extract<BrowserOptions['integrations'], (...args: never[]) => unknown>;
type OfflineTransportOptions = Parameters<ReturnType<SentryApi['makeBrowserOfflineTransport']>>[0];

/**
 * The hint the app's hook sees. Sentry hands every hook an `EventHint` object, so a text hint
 * travels in its `data` field (see `SentryCrashReporter.captureException`) and is given to the
 * hook as that text; any other hint reaches the hook as Sentry gives it.
 */
function hintForHook(hint: EventHint): unknown {
  return typeof hint.data === 'string' ? hint.data : hint;
}

export function toSentryBeforeSend(hook: BeforeSendHook): NonNullable<BrowserOptions['beforeSend']> {
  // The app's event type is an open record of Sentry's fields; only `tags` is typed on its side.
  return (event, hint) => hook(event as unknown as CrashEvent, hintForHook(hint)) as ErrorEvent | null;
}

/**
 * Start-up installs the app's own capture of uncaught errors and unhandled rejections, so Sentry's
 * are left out: its global handlers, and its wrapping of timer and event callbacks, which reports
 * an error thrown there before rethrowing it to the app's capture (a thrown text would go twice).
 */
const SENTRY_ERROR_CAPTURE: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);

const withoutErrorCapture: IntegrationsFilter = (integrations) =>
  integrations.filter((integration) => !SENTRY_ERROR_CAPTURE.has(integration.name));

export function sentryOptions(sdk: SentryApi, options: CrashReportOptions): BrowserOptions {
  // Events stored while offline in an earlier visit are sent as soon as this one starts.
  const offline: Partial<OfflineTransportOptions> = { flushAtStartup: true };
  return {
    dsn: options.dsn,
    release: options.release,
    beforeSend: toSentryBeforeSend(options.beforeSend),
    // Keeps events in IndexedDB while offline and sends them when the connection is back.
    transport: sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport),
    transportOptions: offline,
    integrations: withoutErrorCapture,
  };
}

/** Crash reports through the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly sdk: SentryApi) {}

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.sdk.init(sentryOptions(this.sdk, options));
    appRunner();
  }

  setUser(id: string): void {
    this.sdk.setUser({ id });
  }

  setTag(key: string, value: string): void {
    this.sdk.setTag(key, value);
  }

  /** Resolves once the event is queued; sending happens in the background, or later when offline. */
  async captureException(error: unknown, hint?: string): Promise<void> {
    this.sdk.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  recordNavigation(from: string | undefined, to: string): void {
    this.sdk.addBreadcrumb({ category: 'navigation', data: { from, to } });
  }
}

/** Loads the SDK on demand, so it stays out of the first screen's bundle. */
export async function loadCrashReporter(): Promise<CrashReporter> {
  return new SentryCrashReporter(await import('./sentrySdk.web'));
}
