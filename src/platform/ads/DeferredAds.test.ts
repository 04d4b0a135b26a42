/*
 * Exercises DeferredAds against a FakeAds handed over by an async loader, so each ad is used
 * before its service exists. The cases follow the calls made in that gap: passed on in order,
 * answered with a failure event, or dropped after a dispose.
 */
import { describe, expect, it } from 'vitest';
import { FakeAds } from './FakeAds';
import { DeferredAds } from './DeferredAds';

/**
 * A zero timer runs after the promise callbacks already queued, which lets the loader settle and
 * the waiting calls go through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredAds', () => {
  it('loads the service once, on the first ad, and passes the calls made meanwhile on in order', async () => {
    const fake = new FakeAds();
    let loads = 0;
    const ads = new DeferredAds(async () => {
      loads++;
      return fake;
    });
    // Constructing DeferredAds must not trigger the load by itself.
    expect(loads).toBe(0);
    const ad = ads.createInterstitial('unit', () => {});
    ad.load();
    ad.show();
    ads.createBanner('unit', 'BANNER', () => {}).place(document.createElement('div'));
    await flush();
    expect(loads).toBe(1);
    expect(fake.made.map((made) => [made.kind, made.loads, made.shows])).toEqual([
      ['interstitial', 1, 1],
      ['banner', 1, 0],
    ]);
  });

  it('reports a failed load when the code cannot be fetched, and tries again for the next ad', async () => {
    let loads = 0;
    const ads = new DeferredAds(async () => {
      loads++;
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const events: unknown[] = [];
    ads.createInterstitial('unit', (event, args) => events.push([event, args])).load();
    await flush();
    ads.createInterstitial('unit', () => {}).load();
    await flush();
    // One entry only, as the second ad has its own listener.
    expect(events).toEqual([['AdmobAdEvent.failedToLoad', { message: 'Failed to fetch dynamically imported module' }]]);
    // A failed load is not kept, so the second ad calls the loader again.
    expect(loads).toBe(2);
  });

  it('a banner disposed before the service arrived is never drawn', async () => {
    const fake = new FakeAds();
    const ads = new DeferredAds(async () => fake);
    const banner = ads.createBanner('unit', 'BANNER', () => {});
    banner.place(document.createElement('div'));
    banner.dispose();
    await flush();
    // The banner is still created and disposed, but its earlier place never reaches it: zero
    // loads.
    expect(fake.made.map((made) => [made.loads, made.disposed])).toEqual([[0, true]]);
  });
});
