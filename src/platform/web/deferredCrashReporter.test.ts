/*
 * Drives the deferred reporter through its states with loading, idleness and time under the test's
 * control. `setUp` wires it to a journal that records the calls reaching the real reporter, so the
 * order of replay can be compared as a list. A test starts `init`, then lets the load succeed or
 * fail through the returned helpers, and awaits `init` before reading the journal. Captures stay
 * open until settled by hand, which separates being forwarded from being finished.
 */
import { FakeClock } from '../fakes/FakeClock';
import { FakeDebugLog } from '../fakes/FakeDebugLog';
import type { CrashReporter, CrashReportOptions } from '../crashReports';
import { DeferredCrashReporter, LOAD_RETRY_FIRST_MS, LOAD_RETRY_MAX_MS } from './deferredCrashReporter';

const options: CrashReportOptions = { dsn: 'https://key@example.com/1', release: 'app+1.0.0+1@2.0.1', beforeSend: (event) => event };

/** Writes every call into a shared journal; each capture stays pending until the test settles it. */
class JournalReporter implements CrashReporter {
  readonly captures: { error: unknown; hint: string | undefined; settle: (failure?: Error) => void }[] = [];

  constructor(private readonly journal: string[]) {}

  async init(received: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.journal.push(`init ${received.release}`);
    appRunner();
  }

  setUser(id: string): void {
    this.journal.push(`user ${id}`);
  }

  setTag(key: string, value: string): void {
    this.journal.push(`tag ${key}=${value}`);
  }

  captureException(error: unknown, hint?: string): Promise<void> {
    this.journal.push(`capture ${String(error)}${hint === undefined ? '' : ` (${hint})`}`);
    return new Promise((resolve, reject) => {
      // Calling `settle` with an error rejects the capture, and without one resolves it.
      this.captures.push({ error, hint, settle: (failure) => (failure ? reject(failure) : resolve()) });
    });
  }

  recordNavigation(from: string | undefined, to: string): void {
    this.journal.push(`navigation ${from ?? '-'} -> ${to}`);
  }
}

function setUp() {
  const journal: string[] = [];
  const inner = new JournalReporter(journal);
  // Both are assigned anew by each call of `load`, so they act on the latest attempt and exist
  // only after the first one.
  let finishLoading!: (reporter: CrashReporter) => void;
  let failLoading!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<CrashReporter>((resolve, reject) => {
        finishLoading = resolve;
        failLoading = reject;
      }),
  );
  const log = new FakeDebugLog();
  let becomeIdle!: () => void;
  const idle = new Promise<void>((resolve) => (becomeIdle = resolve));
  const clock = new FakeClock();
  const reporter = new DeferredCrashReporter(load, log, () => idle, clock);
  // `load` is called only after the idle promise resolves. The timer turn lets `init` get that
  // far, so `step` finds the resolvers assigned; releasing idleness again on later calls changes
  // nothing.
  const afterIdle = async (step: () => void) => {
    becomeIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    step();
  };
  return {
    journal,
    inner,
    load,
    log,
    reporter,
    clock,
    becomeIdle,
    finishLoading: () => afterIdle(() => finishLoading(inner)),
    failLoading: (e: Error) => afterIdle(() => failLoading(e)),
  };
}

/**
 * Reports a promise's state without waiting for it to settle: the timer turn lets queued promise
 * callbacks run first, so "pending" means nothing already under way has settled it.
 */
const settled = async <T>(promise: Promise<T>) => {
  let state = 'pending';
  promise.then(() => (state = 'resolved'), () => (state = 'rejected'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
};

describe('DeferredCrashReporter', () => {
  it('loads the real reporter only once initialised and the page is idle', async () => {
    const { reporter, load, becomeIdle } = setUp();
    reporter.setTag('appId', 'x');
    void reporter.init(options, () => {});
    // Initialising alone is not enough; `init` is still waiting for the page to become idle.
    expect(load).not.toHaveBeenCalled();
    becomeIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the app at once, replays the calls made before loading in order (user and tags first), then forwards directly', async () => {
    const { reporter, journal, finishLoading } = setUp();
    const early = reporter.captureException('early error');
    reporter.recordNavigation(undefined, '/dashboard');
    const initialised = reporter.init(options, () => {
      journal.push('app runs');
      // Called from within the app runner, when the reporter is already starting but not ready, so
      // this call is queued as well.
      reporter.setUser('5937');
    });
    reporter.setTag('appVersion', '1.0.0');
    void reporter.captureException('while loading', 'settings');
    // Everything except the app itself is still in the queue.
    expect(journal).toEqual(['app runs']);

    await finishLoading();
    await initialised;
    reporter.recordNavigation('/dashboard', '/about');

    // User and tag move ahead of the two captures although they were set after the first one;
    // within each group the original order holds. The last navigation came after `init` resolved
    // and goes straight through.
    expect(journal).toEqual([
      'app runs',
      'init app+1.0.0+1@2.0.1',
      'user 5937',
      'tag appVersion=1.0.0',
      'capture early error',
      'navigation - -> /dashboard',
      'capture while loading (settings)',
      'navigation /dashboard -> /about',
    ]);
    // Replaying a capture does not settle it; the caller waits for the real reporter's own
    // promise.
    expect(await settled(early)).toBe('pending');
  });

  it('settles a queued capture with the replayed capture', async () => {
    const { reporter, inner, finishLoading } = setUp();
    const first = reporter.captureException(new Error('one'));
    const second = reporter.captureException(new Error('two'));
    const initialised = reporter.init(options, () => {});
    await finishLoading();
    await initialised;

    inner.captures[0].settle();
    // Each queued promise follows its own replayed capture, so the second one's failure does not
    // touch the first.
    inner.captures[1].settle(new Error('queue full'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('queue full');
  });

  it('resolves init only after the real reporter is ready', async () => {
    const { reporter, finishLoading } = setUp();
    const appRunner = vi.fn();
    const initialised = reporter.init(options, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(await settled(initialised)).toBe('pending');

    await finishLoading();
    await initialised;
    // The real `init` also runs the callback it is given, but it receives an empty one, so the app
    // does not start twice.
    expect(appRunner).toHaveBeenCalledTimes(1);
  });

  it('tries loading again with growing pauses, and replays the queue once the code arrives', async () => {
    const { reporter, journal, load, log, clock, failLoading, finishLoading } = setUp();
    const queued = reporter.captureException('offline error');
    const initialised = reporter.init(options, () => {});
    await failLoading(new TypeError('Failed to fetch dynamically imported module'));
    await settled(initialised);
    expect(load).toHaveBeenCalledTimes(1);

    const pauses: number[] = [];
    // The nine pauses are 2, 4, 8, 16, 32, 64, 128 and 256 s, then 300 s, where doubling to 512 s
    // meets the cap.
    for (let pause = LOAD_RETRY_FIRST_MS, attempt = 2; attempt <= 10; attempt++, pause = Math.min(pause * 2, LOAD_RETRY_MAX_MS)) {
      pauses.push(pause);
      // One millisecond short of the pause must not start an attempt; the next millisecond must.
      clock.advance(pause - 1);
      await settled(initialised);
      expect(load).toHaveBeenCalledTimes(attempt - 1);
      clock.advance(1);
      await settled(initialised);
      expect(load).toHaveBeenCalledTimes(attempt);
      // The tenth attempt is left open so that `finishLoading` below can complete it.
      if (attempt < 10) await failLoading(new TypeError('Failed to fetch dynamically imported module'));
    }
    expect(pauses.at(-1)).toBe(LOAD_RETRY_MAX_MS);
    expect(await settled(queued)).toBe('pending');

    await finishLoading();
    await initialised;
    expect(journal).toEqual(['init app+1.0.0+1@2.0.1', 'capture offline error']);
    // One line for each failed attempt: the first, then attempts two to nine.
    expect(log.lines).toHaveLength(9);
    expect(log.lines[0]).toContain('trying again in 2 s: TypeError: Failed to fetch dynamically imported module');
  });

  it('still runs the app when the client fails to start, logs why, and fails the captures', async () => {
    const { reporter, log, inner, finishLoading } = setUp();
    // Here the code loads but the client rejects its options, which is final: unlike a failed
    // load, it is not tried again.
    inner.init = () => Promise.reject(new Error('bad options'));
    const queued = reporter.captureException(new Error('early'));
    const appRunner = vi.fn();
    const initialised = reporter.init(options, appRunner);
    await finishLoading();

    await expect(initialised).rejects.toThrow('bad options');
    expect(appRunner).toHaveBeenCalledTimes(1);
    await expect(queued).rejects.toThrow('bad options');
    // The reason is kept, so captures made after the failure reject with it too.
    await expect(reporter.captureException(new Error('later'))).rejects.toThrow('bad options');
    // User, tag and navigation calls have no promise to reject, so they are dropped silently.
    expect(() => reporter.setTag('appId', 'x')).not.toThrow();
    expect(log.lines).toEqual([expect.stringContaining('bad options')]);
  });

  it('refuses a second initialisation', async () => {
    const { reporter, finishLoading, load } = setUp();
    const first = reporter.init(options, () => {});
    // The first call leaves the waiting state before its first await, so a second is refused even
    // while loading is still under way.
    await expect(reporter.init(options, () => {})).rejects.toThrow('already initialised');
    await finishLoading();
    await first;
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('without a DSN', () => {
    it('never loads the client, runs the app and writes every capture to the debug log', async () => {
      const { reporter, load, log, becomeIdle } = setUp();
      const early = reporter.captureException(new Error('before start'));
      const appRunner = vi.fn();
      await reporter.init({ ...options, dsn: '' }, appRunner);
      reporter.setUser('5937');
      reporter.recordNavigation(undefined, '/dashboard');
      const late = reporter.captureException('after start', 'settings');
      // Idleness is released on purpose, to show that `load` stays uncalled even then.
      becomeIdle();
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(appRunner).toHaveBeenCalledTimes(1);
      expect(load).not.toHaveBeenCalled();
      await expect(early).resolves.toBeUndefined();
      await expect(late).resolves.toBeUndefined();
      expect(log.lines[0]).toMatch(/^Crash reports are off: this build has no crash-report DSN/);
      // An error is logged with its stack, so only the first line of each entry is compared. The
      // early capture was queued and is written as reports are turned off, after the notice; the
      // late one is written directly.
      expect(log.lines.slice(1).map((line) => line.split('\n')[0])).toEqual([
        'Error (crash reports are off, not sent): Error: before start',
        'Error (crash reports are off, not sent): after start',
      ]);
    });
  });
});
