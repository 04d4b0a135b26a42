import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { BeforeSendHook, CrashEvent, CrashReporter, CrashReportOptions } from '../crashReports';
import { type DebugLog, errorText } from '../debugLog';
import { CrashReportQueue, type QueueStorage, worthStoring } from './crashReportQueue';
import { IndexedDbQueueStorage } from './indexedDbQueueStorage';
import type * as SentrySdk from './sentrySdk.web';

export type SentryApi = typeof SentrySdk;

type IntegrationsFilter = Extract<BrowserOptions['integrations'], (...args: never[]) => unknown>;
type TransportFactory = NonNullable<BrowserOptions['transport']>;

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

export interface OfflineStorage {
  readonly storage: QueueStorage;
  /** Where the transport listens for the connection coming back. */
  readonly window: Pick<Window, 'addEventListener'>;
  readonly log: (line: string) => void;
}

/**
 * Sends through `fetch`, keeping what cannot be sent in the app's own offline queue (which
 * keeps errors before anything else and skips an entry it cannot read) rather than the SDK's,
 * and sends what is kept when the browser is back online and at the next start.
 */
function offlineTransport(sdk: SentryApi, offline: OfflineStorage): TransportFactory {
  const queue = new CrashReportQueue(offline.storage, { serialize: sdk.serializeEnvelope, parse: sdk.parseEnvelope }, offline.log);
  const withQueue = sdk.makeOfflineTransport<Parameters<TransportFactory>[0]>((transportOptions) => {
    const fetchTransport = sdk.makeFetchTransport(transportOptions);
    return {
      ...fetchTransport,
      // A send that resolves got an answer from the server; one that throws is stored again.
      send: async (envelope) => {
        const result = await fetchTransport.send(envelope);
        await queue.answered(envelope);
        return result;
      },
    };
  });
  return (transportOptions) => {
    const transport = withQueue({
      ...transportOptions,
      createStore: () => queue,
      shouldStore: worthStoring,
      // Events stored while offline in an earlier visit are sent as soon as this one starts.
      flushAtStartup: true,
    });
    offline.window.addEventListener('online', () => {
      Promise.resolve(transport.flush()).catch((error: unknown) => offline.log(`Sending stored crash reports failed: ${errorText(error)}`));
    });
    return transport;
  };
}

export function sentryOptions(sdk: SentryApi, options: CrashReportOptions, offline: OfflineStorage): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    beforeSend: toSentryBeforeSend(options.beforeSend),
    transport: offlineTransport(sdk, offline),
    integrations: withoutErrorCapture,
  };
}

/** Crash reports through the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  constructor(
    private readonly sdk: SentryApi,
    private readonly offline: OfflineStorage,
  ) {}

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.sdk.init(sentryOptions(this.sdk, options, this.offline));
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
export async function loadCrashReporter(debugLog: DebugLog): Promise<CrashReporter> {
  const sdk = await import('./sentrySdk.web');
  return new SentryCrashReporter(sdk, { storage: new IndexedDbQueueStorage(), window, log: (line) => debugLog.log(line) });
}
