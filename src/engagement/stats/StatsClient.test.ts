/*
 * Drives a statistics client through a fake clock, log and HTTP client and checks the requests it
 * sends, the settings it applies and the lines it logs. Creating the client already sends the
 * launch ping, so request 0 exists before a test does anything. From there a test usually settles
 * a request, flushes the pending promises so the client can arm its next timer, and then advances
 * the clock. That order matters: a clock moved before the flush passes over a timer that is not
 * armed yet.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeDebugLog, FakeHttp } from '@/platform/fakes';
import { type AppLifecycle, type LifecycleState, PageLifecycle } from './appLifecycle';
import { MAX_ANSWER_BYTES, PING_PERIOD_MS, REQUEST_TIME_LIMIT_MS, StatsClient } from './StatsClient';

/**
 * The port and the path of the service address must not turn up in a request: the expected
 * addresses below keep just the scheme and the host name.
 */
const SETTINGS = { serviceUrl: 'https://stats.example.test:8443/some/path', appKey: '6f1d2c3b-9a8e-4f70-b1c2-d3e4f5a6b7c8', signingKey: '3fa9c1e7' };

/** Answers each request with what the test pushes later, so a test decides when and how a ping ends. */
class HeldHttp extends FakeHttp {
  /**
   * One entry per unanswered request, oldest first, so answers go out in the order the requests
   * were made.
   */
  private readonly pending: Array<(answer: { status: number; body?: string } | Error) => void> = [];
  constructor() {
    super(
      () =>
        new Promise<never>((resolve, reject) => {
          // An Error rejects the request as a network failure would; anything else resolves it as
          // a response, whatever its status.
          this.pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer as never)));
        }),
    );
  }
  /**
   * Settles the oldest waiting request and throws when there is none, so a ping that was never
   * sent fails the test here. The client reacts in later microtasks, hence the flush after it.
   */
  answerNext(body: string | Error, status = 200): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No request is waiting.');
    next(body instanceof Error ? body : { status, body });
  }
  get waiting(): number {
    return this.pending.length;
  }
}

/**
 * Lets a ping run to its end. After the answer the client still awaits a dynamic import before it
 * applies the settings and arms the timer, so draining microtasks alone may stop too early. Each
 * round waits for imports and then gives ten microtask turns to the code behind them.
 */
const flush = async () => {
  for (let round = 0; round < 3; round++) {
    await vi.dynamicImportSettled();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
};

/**
 * Builds a client whose launch ping has already been requested on return. The returned `lifecycle`
 * function works just for the built-in lifecycle: with a `page` of its own, a test must change the
 * state through that page.
 */
function setup({ http = new HeldHttp() as FakeHttp, random = (): number => 0.5, settings = SETTINGS, page = undefined as AppLifecycle | undefined } = {}) {
  const clock = new FakeClock(Date.UTC(2026, 5, 1, 12));
  const debugLog = new FakeDebugLog();
  let lifecycle: ((state: LifecycleState) => void) | undefined;
  const gaps: number[] = [];
  // Stands in for the interstitial manager: each minimum gap the client passes on is recorded, so
  // an empty list means none was applied.
  const client = StatsClient.create({ setMinimumGap: (ms) => gaps.push(ms) }, settings, {
    http,
    clock,
    debugLog,
    lifecycle: page ?? { state: 'resumed', subscribe: (listener) => (lifecycle = listener) },
    subtle: globalThis.crypto.subtle,
    random,
  });
  const query = (i: number) => new URL(http.requests[i]!).searchParams;
  return { client, clock, debugLog, http, gaps, query, lifecycle: (state: LifecycleState) => lifecycle!(state) };
}

describe('StatsClient pings', () => {
  it('sends the first ping at once, over https at the bare host, with its keys in order and "l" = "1"', () => {
    const { http, debugLog, clock } = setup();
    expect(http.requests).toEqual([
      `https://stats.example.test/v3/ping/?_v=3&a=6f1d2c3b-9a8e-4f70-b1c2-d3e4f5a6b7c8&l=1&f=0&_cb=${clock.now()}`,
    ]);
    expect(debugLog.lines).toContain(`Ping url -> ${http.requests[0]}`);
  });

  it('pings again 30 minutes after the previous ping ended, however it ended, with "l" = "0"', async () => {
    const { http, clock, query } = setup();
    const held = http as HeldHttp;
    // The ping ends 5,000 ms after the start and the period counts from that end, so the next one
    // is due at 5,000 + 1,800,000 = 1,805,000 ms.
    clock.advance(5000);
    held.answerNext(new Error('offline'));
    await flush();
    clock.advance(PING_PERIOD_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
    expect(query(1).get('l')).toBe('0');
    expect(query(1).get('_cb')).toBe(String(Date.UTC(2026, 5, 1, 12) + 5000 + PING_PERIOD_MS));
    // The body fails to parse, which takes the client's error path; the timer is armed there too.
    held.answerNext('not json', 500);
    await flush();
    clock.advance(PING_PERIOD_MS);
    expect(http.requests).toHaveLength(3);
  });

  it('a pause cancels the timer; hours in the background send nothing; the resume ping has "f" = "1" and the next "f" = "0"', async () => {
    const { http, clock, lifecycle, query } = setup();
    const held = http as HeldHttp;
    held.answerNext('{}');
    await flush();
    lifecycle('paused');
    // Five hours cover ten ping periods, so a timer left running would show up as a second
    // request.
    clock.advance(5 * 3600 * 1000);
    expect(http.requests).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
    lifecycle('resumed');
    expect(http.requests).toHaveLength(2);
    expect(query(1).get('f')).toBe('1');
    held.answerNext('{}');
    await flush();
    clock.advance(PING_PERIOD_MS);
    expect(query(2).get('f')).toBe('0');
  });

  it('a request that never answers fails after 30 s, and the next ping is armed as after any failure', async () => {
    const { http, clock, debugLog } = setup();
    const counted: number[] = [];
    for (let round = 0; round < 6; round++) {
      counted.push(http.requests.length);
      clock.advance(REQUEST_TIME_LIMIT_MS);
      // The timeout has to travel through the client's promises before the next ping is armed;
      // without this flush the following advance would find no timer to fire.
      await flush();
      clock.advance(PING_PERIOD_MS);
      await flush();
    }
    expect(counted).toEqual([1, 2, 3, 4, 5, 6]);
    expect(debugLog.lines).toContain('Ping failed: RequestTimedOut: No answer within 30 s.');
  });

  it('a pause while a ping waits for its answer arms nothing: hours hidden send nothing, and the resume ping has "f" = "1"', async () => {
    const { http, clock, lifecycle, query } = setup();
    const held = http as HeldHttp;
    lifecycle('paused');
    held.answerNext('{}');
    await flush();
    // The answer arrives while the client is paused, so the ping ends without arming a timer, and
    // the time limit of the request is gone as well.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(5 * 3600 * 1000);
    expect(http.requests).toHaveLength(1);
    lifecycle('resumed');
    expect(http.requests).toHaveLength(2);
    expect(query(1).get('f')).toBe('1');
  });

  it('a page started in a hidden tab sends its launch ping, arms nothing while hidden, and pings with "f" = "1" when shown', async () => {
    let visibility: DocumentVisibilityState = 'hidden';
    // The getter reads the variable on every access, so a later assignment changes what the page
    // reports.
    const doc = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => visibility }) as unknown as Document;
    const { http, clock, query } = setup({ page: new PageLifecycle(doc, new EventTarget() as unknown as Window) });
    const held = http as HeldHttp;
    // The launch ping goes out before the client takes note of the hidden state, so it does not
    // count as a return from the background.
    expect([query(0).get('l'), query(0).get('f')]).toEqual(['1', '0']);
    held.answerNext('{}');
    await flush();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(2 * PING_PERIOD_MS);
    expect(http.requests).toHaveLength(1);
    visibility = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(http.requests).toHaveLength(2);
    expect([query(1).get('l'), query(1).get('f')]).toEqual(['0', '1']);
  });

  it('two pings in flight each apply their own answer and each re-arm the one timer', async () => {
    const { client, http, clock, lifecycle } = setup();
    const held = http as HeldHttp;
    // The launch ping is still unanswered, and the resume sends a second one without waiting for
    // it.
    lifecycle('paused');
    lifecycle('resumed');
    expect(held.waiting).toBe(2);
    held.answerNext('{"isEnabled": false}');
    await flush();
    expect(client.adsEnabled).toBe(false);
    clock.advance(1000);
    held.answerNext('{"isEnabled": true}');
    await flush();
    expect(client.adsEnabled).toBe(true);
    expect(clock.pendingTimers).toBe(1);
    // The first answer armed a timer that was due 1,000 ms before the second one's. At this point
    // it would have fired, so two requests prove that the second answer replaced it.
    clock.advance(PING_PERIOD_MS - 1);
    expect(http.requests).toHaveLength(2);
    clock.advance(1);
    expect(http.requests).toHaveLength(3);
  });
});

describe('StatsClient remote settings', () => {
  // Fields are applied in turn until one is faulty: a bad `interstitialDelay` leaves the
  // `isEnabled` before it in force, while a bad `isEnabled` keeps a valid delay of 5 from being
  // applied. With the default random value of 0.5, the range 1000 to 3000 gives its middle, 2000.
  const cases: Array<{ answer: string; adsEnabled: boolean; gaps: number[]; splash: number[]; logged?: RegExp }> = [
    { answer: '{}', adsEnabled: true, gaps: [], splash: [] },
    { answer: '{"isEnabled": false}', adsEnabled: false, gaps: [], splash: [] },
    { answer: '{"interstitialDelay": 60000}', adsEnabled: true, gaps: [60000], splash: [] },
    { answer: '{"isEnabled": false, "interstitialDelay": "x"}', adsEnabled: false, gaps: [], splash: [], logged: /"interstitialDelay" is not an integer/ },
    { answer: '{"isEnabled": "no", "interstitialDelay": 5}', adsEnabled: true, gaps: [], splash: [], logged: /"isEnabled" is not a boolean/ },
    { answer: '{"splashDelayMin": 1000}', adsEnabled: true, gaps: [], splash: [] },
    { answer: '{"splashDelayMin": 1000, "splashDelayMax": 3000}', adsEnabled: true, gaps: [], splash: [2000] },
    { answer: '{"splashDelayMin": 3000, "splashDelayMax": 1000}', adsEnabled: true, gaps: [], splash: [], logged: /below/ },
    { answer: '{"interstitialDelay": 1.5}', adsEnabled: true, gaps: [], splash: [], logged: /not an integer/ },
    { answer: '[1, 2]', adsEnabled: true, gaps: [], splash: [], logged: /not an object/ },
    { answer: '<html>busy</html>', adsEnabled: true, gaps: [], splash: [], logged: /Ping failed: SyntaxError/ },
  ];

  it.each(cases)('applies $answer', async ({ answer, adsEnabled, gaps, splash, logged }) => {
    const { client, http, debugLog, gaps: applied, clock } = setup();
    // Status 503 goes with each of these answers, since the client applies the body whatever the
    // status.
    (http as HeldHttp).answerNext(answer, 503);
    await flush();
    const drawn: number[] = [];
    // The delay was drawn before anyone listened; it was kept and is handed over during this call.
    client.splashDelays.listen((ms) => drawn.push(ms));
    expect({ adsEnabled: client.adsEnabled, gaps: applied, splash: drawn }).toEqual({ adsEnabled, gaps, splash });
    if (logged) expect(debugLog.lines.some((line) => logged.test(line))).toBe(true);
    expect(clock.pendingTimers).toBe(1);
  });

  // From 1000 to 1002 there are three possible values. Rounding down 0.999999 times a width of 2
  // would give 1001, so the upper end is reached only if the width counts both ends.
  it('draws the splash delay over the whole range, both ends included', async () => {
    for (const [random, expected] of [
      [0, 1000],
      [0.999999, 1002],
    ] as const) {
      const { client, http } = setup({ random: () => random });
      (http as HeldHttp).answerNext('{"splashDelayMin": 1000, "splashDelayMax": 1002}');
      await flush();
      const drawn: number[] = [];
      client.splashDelays.listen((ms) => drawn.push(ms));
      expect(drawn).toEqual([expected]);
    }
  });
});

describe('StatsClient answers', () => {
  // Valid JSON of twice `depth` characters: 2.5 × 1,048,576 brackets on each side make 5,242,880.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The second body is 1 + 32,766 × 2 + 2 = 65,535 bytes, one under the limit, so it is read and
  // parsed and fails later, for being an array.
  it.each([
    ['a 5 MB answer is not read, and counts as not JSON', nested(2.5 * 1024 * 1024), /^Ping failed: AnswerTooLarge: The answer is longer than 65536 bytes\.$/],
    ['an answer within the limit that is no object is logged in a bounded line', `[${'1,'.repeat(MAX_ANSWER_BYTES / 2 - 2)}1]`, /^Ping failed: TypeError: "answer" is not an object: \[1,1,.*more characters\)$/],
  ])('%s', async (_name, body, logged) => {
    const { client, http, debugLog, clock } = setup({ http: new FakeHttp(() => ({ status: 200, body })) });
    await flush();
    expect(client.adsEnabled).toBe(true);
    expect(debugLog.lines.filter((line) => line.startsWith('Ping failed'))).toEqual([expect.stringMatching(logged)]);
    // The whole answer must not reach the log: a body of 65,535 characters has to be cut to fit.
    expect(debugLog.lines.every((line) => line.length < 1000)).toBe(true);
    expect(clock.pendingTimers).toBe(1);
    expect(http.requests).toHaveLength(1);
  });
});

describe('StatsClient without a service address', () => {
  it('sends nothing, keeps the remote settings at their defaults and says statistics are off', async () => {
    const http = new FakeHttp(() => ({ status: 200, body: '{"isEnabled": false}' }));
    const { client, debugLog, clock } = setup({ http, settings: { ...SETTINGS, serviceUrl: '' } });
    // Resolves at once, before any signing code is loaded, because the client has no origin to
    // send to.
    await client.reportAdImpression();
    clock.advance(10 * PING_PERIOD_MS);
    await flush();
    expect(http.requests).toEqual([]);
    expect(client.adsEnabled).toBe(true);
    expect(debugLog.lines).toEqual(['Statistics are off: this build has no statistics service address.']);
  });
});

describe('StatsClient event report', () => {
  it('signs appKey:t:admob:i with the key text and sends the keys in order', async () => {
    const http = new FakeHttp(() => ({ status: 200, body: '{}' }));
    const { client, clock, debugLog } = setup({ http });
    // Moves the clock off the launch time, so the timestamp must be taken when the report is made.
    clock.advance(1234);
    await client.reportAdImpression();
    // Request 0 is the launch ping.
    const url = http.requests[1]!;
    const query = new URL(url).searchParams;
    const t = String(clock.now());
    expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(url.startsWith(`https://stats.example.test/v3/event/?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=${t}&_s=`)).toBe(true);
    // The key is the UTF-8 bytes of its text, eight here, not four bytes read as hex. The 20-byte
    // digest gives 27 base64url characters without padding, which are then lowercased.
    const expected = createHmac('sha1', Buffer.from(SETTINGS.signingKey, 'utf8')).update(`${SETTINGS.appKey}:${t}:admob:i`).digest('base64url').toLowerCase();
    expect(query.get('_s')).toBe(expected);
    expect(query.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(debugLog.lines).toContain(`Report url -> ${url}`);
  });

  it('logs a failed report and completes', async () => {
    // Only the event address fails; the launch ping gets a normal answer, so the failure comes
    // from the report.
    const http = new FakeHttp((url) => (url.includes('/v3/event/') ? Promise.reject(new TypeError('Failed to fetch')) : { status: 200, body: '{}' }));
    const { client, debugLog } = setup({ http });
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(debugLog.lines).toContain('Event report failed: TypeError: Failed to fetch');
  });
});
