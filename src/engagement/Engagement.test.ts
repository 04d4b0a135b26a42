/*
 * Builds `Engagement` on fakes with a lifecycle that is already resumed, then checks its wiring:
 * the statistics client must be created before it is asked for, and repeated requests for the
 * banner manager give the same object.
 */
import { describe, expect, it } from 'vitest';
import { FakeAds, FakeClock, FakeDebugLog, FakeHttp } from '@/platform/fakes';
import { Engagement } from './Engagement';

const engagement = () =>
  new Engagement({ ads: new FakeAds(), clock: new FakeClock(), debugLog: new FakeDebugLog(), http: new FakeHttp(), lifecycle: { state: 'resumed', subscribe: () => {} } });

describe('Engagement', () => {
  it('fails with "No initialized" when the statistics client is asked for before it exists', () => {
    expect(() => engagement().stats()).toThrow(new Error('No initialized'));
  });

  it('wires the statistics client to the interstitial manager it was given, and keeps one banner manager', () => {
    const e = engagement();
    const interstitials = e.createInterstitialManager();
    e.createStatsClient(interstitials, { serviceUrl: 'https://stats.example.test', appKey: 'k', signingKey: '00000000' });
    expect(e.stats().adsEnabled).toBe(true);
    // `toBe` compares identity, so building a manager per call would fail here.
    expect(e.bannerManager()).toBe(e.bannerManager());
  });
});
