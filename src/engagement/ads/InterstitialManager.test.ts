/*
 * Drives the interstitial decisions through fakes for the ads service, clock, log and statistics
 * client. `setup` wires them and starts one load per unit; a test then fires ad events by hand,
 * navigates, and reads `opened`, the routes that went ahead in order. An ad can be shown only
 * after its `loaded` event, and closing it starts a replacement that needs its own. Waits run on
 * the fake clock, while answers to `show()` arrive through real promises and need `flush`.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '@/core';
import { FakeAds, FakeClock, FakeDebugLog } from '@/platform/fakes';
import { InterstitialManager, OPEN_WAIT_MS } from './InterstitialManager';

const A = 'ca-app-pub-0000000000000001/0000000001';
const B = 'ca-app-pub-0000000000000002/0000000002';
const PLAYER = { route: '/audioplayer', interstitialPlacements: ['adMobInterstitial'] } as unknown as PageConfig;
const DASHBOARD = { route: '/dashboard', interstitialPlacements: [] } as unknown as PageConfig;
const OTHER_PLACEMENT = { route: '/other', interstitialPlacements: ['somethingElse'] } as unknown as PageConfig;

/**
 * A real zero-delay timer runs after the pending promise callbacks, so the `then` on `show()` is
 * done once this resolves; the fake clock does not move.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const never = new Promise<boolean>(() => {});

function setup({ units = [A], gap = 120000, adsNetwork = true } = {}) {
  const ads = new FakeAds(adsNetwork);
  const clock = new FakeClock();
  const debugLog = new FakeDebugLog();
  // An async function runs at once up to its first await, so `reports` has already grown when
  // `fire` returns and can be read without a flush.
  const stats = { adsEnabled: true, reports: 0, reportAdImpression: async () => void stats.reports++ };
  const manager = new InterstitialManager({ ads, clock, debugLog, stats: () => stats });
  for (const adUnitId of units) manager.addUnit({ adUnitId });
  manager.setMinimumGap(gap);
  manager.loadAll();
  const opened: string[] = [];
  const navigate = (page: PageConfig = PLAYER) => {
    // Plays the caller's part: on false it opens the page itself, on true it leaves that to the
    // callback. A route recorded twice for one tap would mean both sides opened it.
    const taken = manager.interceptNavigation(page, () => opened.push(page.route));
    if (!taken) opened.push(page.route);
    return taken;
  };
  /** Shows then closes whatever ad was shown last. */
  const closeShown = () => {
    // A newer ad that was not shown must be passed over: with units A and B, closing A's ad adds a
    // replacement after B's ad, and B's is still the one to close next.
    const shown = ads.made.filter((ad) => ad.shows > 0).at(-1)!;
    shown.fire('AdmobAdEvent.opened');
    shown.fire('AdmobAdEvent.closed');
    return shown.adUnitId;
  };
  return { ads, clock, debugLog, stats, manager, opened, navigate, closeShown, loaded: (id: string) => ads.latest(id).fire('AdmobAdEvent.loaded') };
}

describe('the show decision', () => {
  it.each([
    ['there are no units', { units: [] as string[] }, PLAYER],
    ['the page has no placements', {}, DASHBOARD],
    ['the page lacks the interstitial placement', {}, OTHER_PLACEMENT],
  ])('lets the navigation go ahead when %s', (_name, options, page) => {
    const { navigate, opened, ads, loaded } = setup(options);
    // Loading the ad first leaves the placement as the only reason not to show it. Without units
    // no ad was made, so there is none to fire on.
    if (ads.made.length > 0) loaded(A);
    expect(navigate(page)).toBe(false);
    expect(opened).toEqual([page.route]);
    expect(ads.made.every((ad) => ad.shows === 0)).toBe(true);
  });

  it('shows a loaded ad, holds the navigation and lets it go ahead on close, reporting the impression once', () => {
    const { navigate, opened, ads, loaded, stats, debugLog } = setup();
    loaded(A);
    expect(navigate()).toBe(true);
    expect(ads.latest(A).shows).toBe(1);
    expect(opened).toEqual([]);
    const shown = ads.latest(A);
    shown.fire('AdmobAdEvent.opened');
    expect(stats.reports).toBe(1);
    shown.fire('AdmobAdEvent.closed', { reason: 'user' });
    expect(opened).toEqual(['/audioplayer']);
    expect(ads.made).toHaveLength(2);
    expect(ads.latest(A).loads).toBe(1);
    expect(debugLog.lines).toContain('Admob Interstitial Ad: AdmobAdEvent.opened -->  null');
    expect(debugLog.lines).toContain('Admob Interstitial Ad: AdmobAdEvent.closed -->  {"reason":"user"}');
  });

  it('shows nothing until the gap, measured from the show decision, has passed', () => {
    const { navigate, loaded, clock, closeShown } = setup();
    loaded(A);
    navigate();
    // The ad closes 100000 ms after the show decision; 19999 more make 119999, still under the gap
    // of 120000, and the last 1 ms reaches it, which is enough because the check is a strict
    // less-than. Counted from the close, the next ad would have to wait until 220000.
    clock.advance(100000);
    closeShown();
    loaded(A);
    clock.advance(19999);
    expect(navigate()).toBe(false);
    clock.advance(1);
    expect(navigate()).toBe(true);
  });

  it('with a gap of 0 shows an ad on every navigation once it has reloaded', () => {
    const { navigate, loaded, closeShown, manager } = setup();
    // Elapsed time is never less than 0, so the unmoved clock holds nothing back. From the second
    // round on, the only unit is also the last shown one and goes out as the fallback.
    manager.setMinimumGap(0);
    for (let i = 0; i < 3; i++) {
      loaded(A);
      expect(navigate()).toBe(true);
      closeShown();
    }
    expect(navigate()).toBe(false);
  });

  it('shows nothing while ads are off remotely, and keeps loading and retrying', () => {
    const { navigate, loaded, stats, ads } = setup();
    ads.latest(A).fire('AdmobAdEvent.failedToLoad', { errorCode: 3 });
    stats.adsEnabled = false;
    // The failure cleared `loading`, so this navigation starts a new load before it asks whether
    // ads are on: a second ad is made although none may be shown.
    expect(navigate()).toBe(false);
    expect(ads.made).toHaveLength(2);
    loaded(A);
    expect(navigate()).toBe(false);
    stats.adsEnabled = true;
    expect(navigate()).toBe(true);
  });

  it('after a failed load goes ahead at once and starts a new load; a unit still loading is not loaded again', () => {
    const { navigate, ads, opened } = setup();
    expect(navigate()).toBe(false);
    expect(ads.made).toHaveLength(1);
    ads.latest(A).fire('AdmobAdEvent.failedToLoad');
    expect(navigate()).toBe(false);
    expect(opened).toEqual(['/audioplayer', '/audioplayer']);
    expect(ads.made).toHaveLength(2);
    expect(ads.latest(A).loads).toBe(1);
  });

  it('alternates two loaded units, and falls back to the last shown one when it is the only one loaded', () => {
    const { navigate, loaded, closeShown, manager } = setup({ units: [A, B] });
    manager.setMinimumGap(0);
    loaded(A);
    loaded(B);
    const shown: string[] = [];
    // Round one takes A, as no unit was shown yet. Round two keeps A as the fallback and goes on
    // to B; round three meets A first and takes it, since B is now the last shown.
    for (let i = 0; i < 3; i++) {
      navigate();
      shown.push(closeShown());
      loaded(A);
      loaded(B);
    }
    expect(shown).toEqual([A, B, A]);
    navigate();
    shown.push(closeShown());
    loaded(A);
    navigate();
    shown.push(closeShown());
    expect(shown).toEqual([A, B, A, B, A]);
    navigate();
    expect(closeShown()).toBe(A);
  });

  it('drops a held navigation at the next decision: the second goes ahead at once and the close opens nothing more', () => {
    const { navigate, loaded, opened, ads } = setup();
    loaded(A);
    expect(navigate(PLAYER)).toBe(true);
    const privacy = { route: '/privacy', interstitialPlacements: ['adMobInterstitial'] } as unknown as PageConfig;
    // The held navigation is dropped before the gap check, so it is gone even though this call
    // shows no ad, 0 ms of the 120000 having passed.
    expect(navigate(privacy)).toBe(false);
    expect(opened).toEqual(['/privacy']);
    ads.latest(A).fire('AdmobAdEvent.closed');
    expect(opened).toEqual(['/privacy']);
  });

});

describe('a held navigation is never lost', () => {
  it('goes ahead at once when the ads side declines the show, and the gap still counts', async () => {
    const { navigate, loaded, opened, ads, debugLog } = setup();
    loaded(A);
    ads.latest(A).showAnswer = Promise.resolve(false);
    expect(navigate()).toBe(true);
    await flush();
    expect(opened).toEqual(['/audioplayer']);
    expect(debugLog.lines).toContain('Admob Interstitial Ad: the ads side declined the show, so the navigation goes ahead');
    // The time of the show was stored before the ads side answered, so a decline does not give the
    // gap back.
    expect(navigate()).toBe(false);
    expect(opened).toEqual(['/audioplayer', '/audioplayer']);
  });

  it('goes ahead when a show the ads side took has not opened in time; a late open and close then open nothing more', async () => {
    const { navigate, loaded, opened, ads, clock, stats } = setup();
    loaded(A);
    const ad = ads.latest(A);
    ad.showAnswer = never;
    navigate();
    // At 4999 ms the navigation is still held; the next millisecond fires the timer inside
    // `advance`, so that check needs no flush.
    clock.advance(OPEN_WAIT_MS - 1);
    await flush();
    expect(opened).toEqual([]);
    clock.advance(1);
    expect(opened).toEqual(['/audioplayer']);
    // The ad is still its unit's current one, so its opening counts as an impression, but nothing
    // is held any more and the close only starts a new load.
    ad.fire('AdmobAdEvent.opened');
    ad.fire('AdmobAdEvent.closed');
    expect(opened).toEqual(['/audioplayer']);
    expect(stats.reports).toBe(1);
  });

  it('waits for the close once the ad is on screen, however long it stays', () => {
    const { navigate, loaded, opened, ads, clock } = setup();
    loaded(A);
    const ad = ads.latest(A);
    navigate();
    ad.fire('AdmobAdEvent.opened');
    clock.advance(10 * OPEN_WAIT_MS);
    expect(opened).toEqual([]);
    ad.fire('AdmobAdEvent.closed');
    expect(opened).toEqual(['/audioplayer']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a close whose arguments cannot be written as text still lets the navigation go ahead, in a bounded log line', () => {
    const { navigate, loaded, opened, ads, debugLog } = setup();
    loaded(A);
    navigate();
    // Both the BigInt and the reference to itself make `JSON.stringify` throw. The log line is
    // written before the navigation is released, so an error while forming its text would keep the
    // close from releasing it.
    const circular: Record<string, unknown> = { big: 10n, long: 'x'.repeat(5000) };
    circular['self'] = circular;
    ads.latest(A).fire('AdmobAdEvent.closed', circular);
    expect(opened).toEqual(['/audioplayer']);
    expect(debugLog.lines).toContain('Admob Interstitial Ad: AdmobAdEvent.closed -->  [object Object]');
  });
});

describe('events and reports', () => {
  it('ignores the events of an ad that was replaced', () => {
    const { navigate, ads, opened, stats } = setup();
    const first = ads.latest(A);
    first.fire('AdmobAdEvent.failedToLoad');
    navigate();
    expect(ads.made).toHaveLength(2);
    // The retry gave the unit another ad, so this event no longer matches `unit.ad`. Were it
    // accepted, the unit would count as loaded while its new ad is still loading.
    first.fire('AdmobAdEvent.loaded');
    expect(navigate()).toBe(false);
    first.fire('AdmobAdEvent.opened');
    first.fire('AdmobAdEvent.closed');
    expect(stats.reports).toBe(0);
    expect(ads.made).toHaveLength(2);
    expect(opened).toEqual(['/audioplayer', '/audioplayer']);
  });

  it('reports one impression per shown ad, however often it says it opened', () => {
    const { navigate, loaded, ads, stats } = setup();
    loaded(A);
    navigate();
    ads.latest(A).fire('AdmobAdEvent.opened');
    ads.latest(A).fire('AdmobAdEvent.opened');
    expect(stats.reports).toBe(1);
  });

  it('reports no impression for ads that are not of the ads network', () => {
    const { navigate, loaded, ads, stats, opened } = setup({ adsNetwork: false });
    loaded(A);
    navigate();
    ads.latest(A).fire('AdmobAdEvent.opened');
    ads.latest(A).fire('AdmobAdEvent.closed');
    expect(opened).toEqual(['/audioplayer']);
    expect(stats.reports).toBe(0);
  });
});
