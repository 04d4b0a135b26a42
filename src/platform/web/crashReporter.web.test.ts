/*
 * Checks the hook adapter and the options on their own, then runs the reporter against the real
 * Sentry SDK. For the second part one `init` in `beforeAll` serves every test, because the SDK
 * keeps its client globally. The hook given to that `init` records each event with its hint in
 * `seen` and returns null, so the assertions read what Sentry had assembled just before sending.
 * `seen` is emptied before each test, while the user, tags and breadcrumbs set on the SDK carry
 * over from one test to the next.
 */
import * as Sentry from '@sentry/browser';
import type { ErrorEvent, EventHint } from '@sentry/browser';
import type { CrashEvent } from '../crashReports';
import { SentryCrashReporter, sentryOptions, toSentryBeforeSend } from './crashReporter.web';
import * as SDK from './sentrySdk.web';

/**
 * With no stored entries, the flush at start-up finds nothing to send.
 */
const offline = {
  storage: { entries: async () => [], put: async () => {}, delete: async () => {} },
  window,
  log: () => {},
};

/** The app's hook: a text hint becomes the "activity" tag. */
function activityHook(event: CrashEvent, hint: unknown): CrashEvent {
  // Any hint that is not text returns the same event object, which the identity check further down
  // depends on.
  return typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
}

describe('toSentryBeforeSend', () => {
  const event: ErrorEvent = { type: undefined, event_id: 'e1', tags: { appId: 'x' } };

  it('gives the hook a text hint that travels in the hint data', () => {
    const hook = vi.fn(activityHook);
    const result = toSentryBeforeSend(hook)(event, { event_id: 'e1', data: 'settings' });
    expect(hook).toHaveBeenCalledWith(event, 'settings');
    expect(result).toMatchObject({ tags: { appId: 'x', activity: 'settings' } });
  });

  it.each<[string, EventHint]>([
    ['without data', { event_id: 'e1', originalException: new Error('x') }],
    ['with data that is not text', { event_id: 'e1', data: { screen: 'settings' } }],
  ])('gives the hook any other hint as Sentry gives it (%s)', (_name, hint) => {
    const hook = vi.fn(activityHook);
    // `toBe` compares identity: the adapter hands Sentry's event over and returns the hook's
    // result without copying either.
    expect(toSentryBeforeSend(hook)(event, hint)).toBe(event);
    expect(hook).toHaveBeenCalledWith(event, hint);
  });

  it('drops the event when the hook returns null', () => {
    expect(toSentryBeforeSend(() => null)(event, {})).toBeNull();
  });
});

describe('sentryOptions', () => {
  it('sets key, release and the offline transport, and leaves out only Sentry\'s own capture of uncaught errors', () => {
    const options = sentryOptions(SDK, { dsn: 'https://key@example.com/1', release: 'r+1', beforeSend: activityHook }, offline);
    expect(options).toMatchObject({ dsn: 'https://key@example.com/1', release: 'r+1' });
    expect(options.transport).toBeTypeOf('function');

    // The expected names come from the installed SDK's own defaults, so the check follows the SDK
    // when its list changes.
    const defaults = Sentry.getDefaultIntegrations({}).map((integration) => integration.name);
    // `integrations` is a function here, which Sentry calls with its default list; the option's
    // type also allows an array, hence the cast.
    const kept = (options.integrations as (all: ReturnType<typeof Sentry.getDefaultIntegrations>) => { name: string }[])(
      Sentry.getDefaultIntegrations({}),
    ).map((integration) => integration.name);
    // Without this check, a default renamed in the SDK would leave the filter removing nothing
    // while the comparison below still passed.
    expect(defaults).toEqual(expect.arrayContaining(['GlobalHandlers', 'BrowserApiErrors']));
    expect(kept).toEqual(defaults.filter((name) => name !== 'GlobalHandlers' && name !== 'BrowserApiErrors'));
  });
});

describe('SentryCrashReporter with the real SDK', () => {
  // The hook keeps each event and drops it, so nothing is sent.
  const seen: { event: CrashEvent; hint: unknown }[] = [];
  const reporter = new SentryCrashReporter(SDK, offline);
  const fetchSpy = vi.fn(async () => new Response('{}'));

  beforeAll(async () => {
    vi.stubGlobal('fetch', fetchSpy);
    const appRunner = vi.fn();
    await reporter.init(
      {
        dsn: 'https://key@o1.ingest.example.com/1',
        release: 'rav.avadezozu.radivodavari.zevuvazure+1.0.0+1010@2.0.1',
        // Sentry calls this hook after it has merged release, user, tags and breadcrumbs into the
        // event, so `seen` holds the complete event.
        beforeSend: (event, hint) => {
          seen.push({ event, hint });
          return null;
        },
      },
      appRunner,
    );
    expect(appRunner).toHaveBeenCalledTimes(1);
  });

  afterAll(async () => {
    await Sentry.close(0);
    vi.unstubAllGlobals();
  });

  beforeEach(() => {
    // Emptied in place, because the hook registered in `beforeAll` keeps pushing to this same
    // array.
    seen.length = 0;
  });

  it('runs the app hook with the text hint, and the event carries release, user, tags and navigation', async () => {
    reporter.setUser('5937');
    reporter.setTag('builderVersion', '2.0.1');
    reporter.recordNavigation(undefined, '/dashboard');
    reporter.recordNavigation('/dashboard', '/about');

    await reporter.captureException(new Error('boom'), 'settings');
    // `captureException` resolves before the SDK has finished preparing the event, so the hook's
    // call has to be waited for.
    await vi.waitFor(() => expect(seen).toHaveLength(1));

    const [{ event, hint }] = seen;
    expect(hint).toBe('settings');
    expect(event).toMatchObject({
      release: 'rav.avadezozu.radivodavari.zevuvazure+1.0.0+1010@2.0.1',
      user: { id: '5937' },
      tags: { builderVersion: '2.0.1' },
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    });
    // The Breadcrumbs integration stays installed and may add crumbs of other categories, so only
    // navigation ones are compared.
    const navigation = (event.breadcrumbs as { category?: string; data?: unknown }[]).filter((crumb) => crumb.category === 'navigation');
    // `toEqual` treats a key holding undefined as absent, so the first navigation matches without
    // `from`.
    expect(navigation.map((crumb) => crumb.data)).toEqual([{ to: '/dashboard' }, { from: '/dashboard', to: '/about' }]);
  });

  it('without a hint, gives the hook Sentry\'s hint object', async () => {
    const error = new Error('plain');
    await reporter.captureException(error);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // A partial match, as the hint object may carry more fields than the original error.
    expect(seen[0].hint).toMatchObject({ originalException: error });
  });

  it('installs no handler of its own for uncaught errors and unhandled rejections', async () => {
    expect(Sentry.getClient()?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(Sentry.getClient()?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    // Shows that the filter removes the error capture only and leaves other defaults running.
    expect(Sentry.getClient()?.getIntegrationByName('Breadcrumbs')).toBeDefined();

    // Marked as handled, as the app's own capture does, so the test runner does not report it.
    const handled = (event: Event) => event.preventDefault();
    window.addEventListener('error', handled);
    window.dispatchEvent(new window.ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }));
    // A plain event with `reason` assigned to it has the field that a listener for unhandled
    // rejections reads.
    const rejection = new Event('unhandledrejection');
    Object.assign(rejection, { reason: new Error('unhandled') });
    window.dispatchEvent(rejection);
    window.removeEventListener('error', handled);
    // Absence cannot be waited for, so a marker is captured last: had either event above been
    // reported, `seen` would hold it ahead of the marker or grow past one entry.
    await reporter.captureException(new Error('marker'));

    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].event).toMatchObject({ exception: { values: [{ value: 'marker' }] } });
  });
});
