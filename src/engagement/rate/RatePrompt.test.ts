/*
 * Drives `RatePrompt` through its cycle of `init`, page builds and button presses, and checks what
 * it stores, what it shows and whom it calls. `setup` builds a prompt on fakes and waits for
 * `init`, while tests that need to act during `init` build their own. Time moves only through the
 * fake clock, and a page build is imitated by calling `maybeShowRatePrompt` with a route. The
 * later groups cover the prompt's own dialog, the store launch and the iOS review dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteInfo } from '@/core';
import type { DeviceInfo, PreferencesStore } from '@/platform';
import { FakeClock, FakeDebugLog, FakeDeviceInfo, FakeNativeChannels, FakePreferences, FakeUrlLauncher } from '@/platform/fakes';
import { createWebPlatform } from '@/platform/web';
import { RecordingNavigator } from '../../testing/renderScreen';
import { DAY_MS } from './rateConditions';
import { RATE_CHANNEL, RatePrompt } from './RatePrompt';
import { DEFAULT_SETTINGS, buildAppContent } from '../../testing/bonvarApp';

const settings = buildAppContent(DEFAULT_SETTINGS).rateApp;
/**
 * Holds epoch milliseconds. The prompt is due only when the clock is strictly past this value, so
 * a stored 0 means due at once.
 */
const MIN_DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const NEVER = 'rateApp_doNotOpenAgain';

/**
 * Lets promise chains that need no timer settle. Twenty microtask turns is a bound, so a chain
 * with more awaits than that would still be pending when the test asserts.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Waits for `init`, so the stored values are read and the launch is counted before a test acts.
 * When `preferences` is given the prompt uses that instead, and the returned `store` then says
 * nothing about what was saved.
 */
async function setup({
  stored = {},
  device = { platform: 'web' },
  preferences,
  answer,
}: {
  stored?: Record<string, boolean | number>;
  device?: DeviceInfo;
  preferences?: PreferencesStore;
  answer?: (method: string) => unknown;
} = {}) {
  const clock = new FakeClock();
  const store = new FakePreferences(stored);
  const urlLauncher = new FakeUrlLauncher();
  // Without `answer`, native calls get `undefined` back but are still recorded in `calls`.
  const nativeChannels = new FakeNativeChannels((call) => answer?.(call.method));
  const debugLog = new FakeDebugLog();
  const prompt = new RatePrompt({
    preferences: preferences ?? store,
    clock,
    urlLauncher,
    nativeChannels,
    deviceInfo: new FakeDeviceInfo(device),
    debugLog,
    storePageUrl: (id) => `https://store.example/details?id=${id}`,
  });
  const navigator = new RecordingNavigator();
  const route: RouteInfo = { name: '/page', navigator, canPop: false, isTop: true };
  // Taken before `init`, so that expected dates can be computed from the moment of the first
  // start.
  const start = clock.now();
  await prompt.init(settings);
  const check = () => prompt.maybeShowRatePrompt(route);
  return { prompt, clock, store, urlLauncher, nativeChannels, debugLog, navigator, check, start };
}

describe('RatePrompt', () => {
  it('on the first start stores a date five days ahead, counts launch 1, and shows nothing after many page builds', async () => {
    const { prompt, store, check, start, clock } = await setup();
    // The whole map is compared, so an additional key written by `init` would fail too.
    expect(Object.fromEntries(store.values)).toEqual({ [MIN_DATE]: start + 5 * DAY_MS, [LAUNCHES]: 1, [NEVER]: false });
    // Page builds are not counted as launches and do not bring the date closer; only time does.
    for (let i = 0; i < 20; i++) check();
    expect(prompt.dialog.value.open).toBe(false);
    // The boundary: at exactly five days the clock equals the stored date and the dialog stays
    // closed, and one millisecond later it opens.
    clock.advance(5 * DAY_MS);
    check();
    expect(prompt.dialog.value.open).toBe(false);
    clock.advance(1);
    check();
    expect(prompt.dialog.value).toEqual({ open: true, message: settings.message });
  });

  it('counts every later start', async () => {
    const { store } = await setup({ stored: { [LAUNCHES]: 4 } });
    expect(store.values.get(LAUNCHES)).toBe(5);
  });

  // The number is how far the clock advances, in milliseconds, before the page build. The "one
  // minute ahead" rows assume that the fake clock starts at 1 January 2026 UTC: the date is then
  // 60,000 ms away, and a wait of 60,001 ms is the first to pass it.
  it.each<[string, Record<string, boolean | number>, number, boolean]>([
    ['a past date shows it', { [MIN_DATE]: Date.UTC(2025, 0, 1) }, 0, true],
    ['a past date after "no thanks" does not', { [MIN_DATE]: Date.UTC(2025, 0, 1), [NEVER]: true }, 0, false],
    ['a date one minute ahead does not', { [MIN_DATE]: Date.UTC(2026, 0, 1) + 60_000 }, 0, false],
    ['a date one minute ahead shows it once the minute has passed', { [MIN_DATE]: Date.UTC(2026, 0, 1) + 60_000 }, 60_001, true],
    ['values of the wrong type count as absent: a first start, no dialog', { [MIN_DATE]: true, [LAUNCHES]: false, [NEVER]: 1 }, 0, false],
  ])('the next page build after %s', async (_name, stored, wait, shown) => {
    const { prompt, clock, check } = await setup({ stored });
    clock.advance(wait);
    check();
    expect(prompt.dialog.value.open).toBe(shown);
  });

  it('an app that does not ask never shows it, on the web or on iOS, and stores nothing', async () => {
    for (const device of [{ platform: 'web' }, { platform: 'ios' }] as const) {
      // The date is already due, and the native side below answers true to everything, so
      // `enabled: false` is the one thing left to keep the prompt quiet.
      const store = new FakePreferences({ [MIN_DATE]: 0 });
      const nativeChannels = new FakeNativeChannels(() => true);
      const prompt = new RatePrompt({
        preferences: store,
        clock: new FakeClock(),
        urlLauncher: new FakeUrlLauncher(),
        nativeChannels,
        deviceInfo: new FakeDeviceInfo(device),
        debugLog: new FakeDebugLog(),
        storePageUrl: (id) => id,
      });
      await prompt.init({ ...settings, enabled: false });
      prompt.maybeShowRatePrompt({ name: '/page', navigator: new RecordingNavigator(), canPop: false, isTop: true });
      // Gives a wrongly started native call time to appear before its absence is asserted.
      await flush();
      expect(prompt.dialog.value.open).toBe(false);
      expect(nativeChannels.calls).toEqual([]);
      // Not even the launch count is added.
      expect(Object.fromEntries(store.values)).toEqual({ [MIN_DATE]: 0 });
    }
  });

  it('does nothing until the stored values have been read', async () => {
    let release!: () => void;
    const slow = new FakePreferences({ [MIN_DATE]: 0 });
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Spreading a class instance copies its own fields but not its prototype methods, so each
    // operation is forwarded by hand. `getInt` waits for the gate first, which keeps `init`
    // pending until `release` is called.
    const preferences: PreferencesStore = { ...slow, getInt: async (key) => (await gate, slow.getInt(key)), getBool: (k) => slow.getBool(k), setInt: (k, v) => slow.setInt(k, v), setBool: (k, v) => slow.setBool(k, v) };
    const prompt = new RatePrompt({
      preferences,
      clock: new FakeClock(),
      urlLauncher: new FakeUrlLauncher(),
      nativeChannels: new FakeNativeChannels(),
      deviceInfo: new FakeDeviceInfo(),
      debugLog: new FakeDebugLog(),
      storePageUrl: (id) => id,
    });
    const route: RouteInfo = { name: '/page', navigator: new RecordingNavigator(), canPop: false, isTop: true };
    // Not awaited here: `init` cannot finish before `release` runs further down, so awaiting it
    // now would hang the test.
    const done = prompt.init(settings);
    prompt.maybeShowRatePrompt(route);
    expect(prompt.dialog.value.open).toBe(false);
    release();
    await done;
    prompt.maybeShowRatePrompt(route);
    expect(prompt.dialog.value.open).toBe(true);
  });

  // Returns a function that creates the rejection when called. A rejected promise made up front
  // could be reported as unhandled before anything awaited it.
  const refuses = (message: string) => () => Promise.reject(new Error(message));
  /** A working store with some of its operations replaced. */
  const storeWith = (stored: Record<string, boolean | number>, replaced: Partial<PreferencesStore>): PreferencesStore => {
    const store = new FakePreferences(stored);
    return {
      getBool: (key) => store.getBool(key),
      getInt: (key) => store.getInt(key),
      setBool: (key, value) => store.setBool(key, value),
      setInt: (key, value) => store.setInt(key, value),
      ...replaced,
    };
  };

  it('a store that cannot be read never stops it: the values count as absent and the failures are logged', async () => {
    // Only the reads fail. With every value absent this becomes a first start, so the date is set
    // five days ahead and the prompt still comes once that has passed.
    const { prompt, check, clock, debugLog } = await setup({
      preferences: storeWith({}, { getBool: refuses('storage disabled'), getInt: refuses('storage disabled') }),
    });
    check();
    expect(prompt.dialog.value.open).toBe(false);
    clock.advance(5 * DAY_MS + 1);
    check();
    expect(prompt.dialog.value.open).toBe(true);
    expect(debugLog.lines.some((line) => line.includes('storage disabled'))).toBe(true);
  });

  // Both stores hold a date that is already due, so a closed dialog can only come from the failed
  // writes. The second store refuses just the launch count, which shows that one failed key is
  // enough.
  it.each<[string, PreferencesStore]>([
    ['refuses every write', storeWith({ [MIN_DATE]: 0 }, { setBool: refuses('quota exceeded'), setInt: refuses('quota exceeded') })],
    ['refuses one key', storeWith({ [MIN_DATE]: 0 }, { setInt: async (key) => (key === LAUNCHES ? refuses('quota exceeded')() : undefined) })],
  ])('a store that %s would forget "MAYBE LATER", so the prompt is not shown', async (_name, preferences) => {
    const { prompt, check, clock, debugLog } = await setup({ preferences });
    // Goes past a fresh five-day delay as well, so the prompt is shown to be withheld and not
    // merely postponed.
    clock.advance(5 * DAY_MS + 1);
    check();
    expect(prompt.dialog.value.open).toBe(false);
    expect(debugLog.lines).toContain('Rate prompt: its values cannot be stored, so it is not shown.');
    expect(debugLog.lines.some((line) => line.includes('quota exceeded'))).toBe(true);
  });

  it("with the browser's own store refusing every write, a past date shows nothing", async () => {
    // Must come before the spy below, because `setItem` throws from then on.
    localStorage.setItem(MIN_DATE, String(Date.UTC(2025, 0, 1)));
    const refused = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      const { prompt, check, debugLog } = await setup({ preferences: createWebPlatform(new FakeDebugLog()).preferences });
      check();
      expect(prompt.dialog.value.open).toBe(false);
      expect(debugLog.lines).toContain('Rate prompt: its values cannot be stored, so it is not shown.');
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests with a throwing
      // `setItem` or a leftover date.
      refused.mockRestore();
      localStorage.clear();
    }
  });

  it('a native side that never tells the device goes on as on the web after 2 s', async () => {
    const clock = new FakeClock();
    const prompt = new RatePrompt({
      preferences: new FakePreferences({ [MIN_DATE]: 0 }),
      clock,
      urlLauncher: new FakeUrlLauncher(),
      nativeChannels: new FakeNativeChannels(),
      deviceInfo: { deviceInfo: () => new Promise(() => {}) },
      debugLog: new FakeDebugLog(),
      storePageUrl: (id) => id,
    });
    const route: RouteInfo = { name: '/page', navigator: new RecordingNavigator(), canPop: false, isTop: true };
    const done = prompt.init(settings);
    // The clock moves right after the unawaited `init`, so the 2 s wait has to be armed before the
    // first pause in `init`. Armed later, it would end after 2000 ms on this clock and `done`
    // would not resolve below.
    clock.advance(1999);
    await flush();
    prompt.maybeShowRatePrompt(route);
    expect(prompt.dialog.value.open).toBe(false);
    clock.advance(1);
    await done;
    prompt.maybeShowRatePrompt(route);
    expect(prompt.dialog.value.open).toBe(true);
  });

  describe('the dialog', () => {
    const due = { [MIN_DATE]: 0 };

    it('is one step of the navigation stack and opens once while it shows', async () => {
      const { check, navigator } = await setup({ stored: due });
      check();
      check();
      // One entry after two page builds: the second build finds the dialog open and adds no
      // further step.
      expect(navigator.calls).toEqual(['openStep dialog']);
    });

    // The boolean says whether the press ends the prompt for good. Rating counts as final just
    // like refusing, while a dismissal is treated as "later".
    it.each<[string, (prompt: RatePrompt) => void, boolean]>([
      ['"NO THANKS"', (p) => p.no(), true],
      ['"RATE"', (p) => p.rate(), true],
      ['"MAYBE LATER"', (p) => p.later(), false],
      ['a dismissal', (p) => p.dismiss(), false],
    ])('%s closes it and saves what the press means', async (_name, press, never) => {
      const { prompt, check, clock, store, navigator } = await setup({ stored: due });
      // Moves the press away from the start, so a new date counted from the launch instead of the
      // press would be 1234 ms short.
      clock.advance(1234);
      check();
      press(prompt);
      await flush();
      expect(prompt.dialog.value.open).toBe(false);
      expect(navigator.calls).toEqual(['openStep dialog', 'closeStep dialog']);
      expect(store.values.get(NEVER)).toBe(never);
      // A final answer leaves the old date at 0 and relies on the stored flag alone to keep the
      // prompt away.
      expect(store.values.get(MIN_DATE)).toBe(never ? 0 : clock.now() + 5 * DAY_MS);
      clock.advance(5 * DAY_MS + 1);
      check();
      expect(prompt.dialog.value.open).toBe(!never);
    });

    it('the back key dismisses it like a tap outside', async () => {
      const { prompt, check, clock, store, navigator } = await setup({ stored: due });
      let closeByBack!: () => void;
      // Replaced after `setup` but before `check`: the route holds this same navigator object, so
      // the prompt picks up the substitute and hands over its close callback, which then plays the
      // back key.
      navigator.openStep = (_kind, onClosed) => {
        closeByBack = onClosed;
        return { close: () => {}, closeThen: () => {} };
      };
      check();
      closeByBack();
      await flush();
      expect(prompt.dialog.value.open).toBe(false);
      expect(store.values.get(MIN_DATE)).toBe(clock.now() + 5 * DAY_MS);
    });

    it('"RATE" opens the store page on the web', async () => {
      const { prompt, check, urlLauncher, nativeChannels } = await setup({ stored: due });
      check();
      prompt.rate();
      await flush();
      expect(urlLauncher.opened).toEqual([`https://store.example/details?id=${settings.storeAppId}`]);
      expect(nativeChannels.calls).toEqual([]);
    });

    it('"RATE" asks the native side to launch the store where there is one', async () => {
      const { prompt, check, urlLauncher, nativeChannels } = await setup({ stored: due, device: { platform: 'android', sdkInt: 30 } });
      check();
      prompt.rate();
      await flush();
      expect(nativeChannels.calls).toEqual([{ channel: RATE_CHANNEL, method: 'launchStore', args: { appId: settings.storeAppId } }]);
      expect(urlLauncher.opened).toEqual([]);
    });

    it('a store that cannot be opened is logged, not shown', async () => {
      const { prompt, check, debugLog } = await setup({
        stored: due,
        device: { platform: 'android', sdkInt: 30 },
        answer: () => {
          throw new Error('no store app');
        },
      });
      check();
      prompt.rate();
      await flush();
      // Exact equality of the list: the failure gives one log line, and nothing else was logged
      // since the start.
      expect(debugLog.lines).toEqual([expect.stringContaining('no store app')]);
    });
  });

  describe('on iOS with a native side', () => {
    it('uses the native review dialog when it is supported, and asks again five days later', async () => {
      const { prompt, check, clock, store, nativeChannels } = await setup({
        stored: { [MIN_DATE]: 0 },
        device: { platform: 'ios' },
        answer: (method) => (method === 'isNativeDialogSupported' ? true : undefined),
      });
      check();
      await flush();
      // The support question has to come first, and the launch follows only because the answer was
      // true.
      expect(nativeChannels.calls.map((c) => c.method)).toEqual(['isNativeDialogSupported', 'launchNativeReviewDialog']);
      expect(prompt.dialog.value.open).toBe(false);
      expect(store.values.get(MIN_DATE)).toBe(clock.now() + 5 * DAY_MS);
    });

    it('shows its own dialog otherwise, and "RATE" launches the store with the empty iOS identifier', async () => {
      const { prompt, check, nativeChannels } = await setup({
        stored: { [MIN_DATE]: 0 },
        device: { platform: 'ios' },
        answer: (method) => (method === 'isNativeDialogSupported' ? false : 0),
      });
      check();
      // The dialog opens only after the native side has answered, so unlike on the web it is not
      // yet open when `check` returns.
      await flush();
      expect(prompt.dialog.value.open).toBe(true);
      prompt.rate();
      await flush();
      // Looks at the last call because the support question was recorded before it.
      expect(nativeChannels.calls.at(-1)).toEqual({ channel: RATE_CHANNEL, method: 'launchStore', args: { appId: '' } });
    });
  });
});
