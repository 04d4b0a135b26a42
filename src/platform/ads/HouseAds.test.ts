/*
 * Runs `HouseAds` with stubs in place of its two drawing functions, so no image is fetched or
 * decoded. `setup` builds the service and collects the names the default interstitial stub
 * receives, while the tests gather events through their own listeners. Results come through
 * promise chains, so each test waits for `flush` before comparing.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent } from '../ads';
import { HouseAds } from './HouseAds';
import type { HouseAdCreative } from './houseAdViews';

const CREATIVES = [
  { name: 'Rain Sleep Sounds', imageUrl: '/rain.jpg', storeUrl: 'https://store.example/rain' },
  { name: 'Ocean Waves', imageUrl: '/ocean.jpg', storeUrl: 'https://store.example/ocean' },
];
/**
 * A timer fires after pending promise callbacks, so stubs that settle at once have finished their
 * `then` chains by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Views = ConstructorParameters<typeof HouseAds>[1];

function setup(views: Partial<NonNullable<Views>> = {}, creatives: HouseAdCreative[] = CREATIVES) {
  const loaded: string[] = [];
  const ads = new HouseAds(
    { creatives, openStore: () => {}, backKey: () => (then) => then() },
    {
      loadInterstitial: async (creative) => {
        loaded.push(creative.name);
        return { show: () => true };
      },
      showBanner: async () => () => {},
      ...views,
    },
  );
  return { ads, loaded };
}

describe('HouseAds', () => {
  it('takes the creatives in turn and reports each as loaded', async () => {
    const { ads, loaded } = setup();
    const events: AdEvent[] = [];
    // The turn is taken synchronously inside `load`, so with two creatives the indexes are 0, 1
    // and 2 % 2 = 0.
    for (let i = 0; i < 3; i++) ads.createInterstitial('unit', (event) => events.push(event)).load();
    await flush();
    expect(loaded).toEqual(['Rain Sleep Sounds', 'Ocean Waves', 'Rain Sleep Sounds']);
    expect(events).toEqual(['AdmobAdEvent.loaded', 'AdmobAdEvent.loaded', 'AdmobAdEvent.loaded']);
  });

  // With an empty list the index is 0 % 1 = 0, which finds nothing and throws before a stub is
  // called.
  it.each([
    ['the image cannot be decoded', { loadInterstitial: () => Promise.reject(new Error('The ad image could not be loaded.')) }, CREATIVES, 'The ad image could not be loaded.'],
    ['there are no creatives', {}, [], 'There are no house ads to show.'],
  ])('reports a failed load when %s', async (_name, views, creatives, message) => {
    const { ads } = setup(views, creatives);
    const events: unknown[] = [];
    ads.createInterstitial('unit', (event, args) => events.push([event, args])).load();
    await flush();
    expect(events).toEqual([['AdmobAdEvent.failedToLoad', { message }]]);
  });

  it('a banner reports its size when drawn, and one disposed before it was drawn is removed at once', async () => {
    const removed: string[] = [];
    const { ads } = setup({ showBanner: async (_host, creative) => () => removed.push(creative.name) });
    const events: unknown[] = [];
    ads.createBanner('unit', 'BANNER', (event, args) => events.push([event, args])).place(document.createElement('div'));
    const early = ads.createBanner('unit', 'BANNER', () => {});
    early.place(document.createElement('div'));
    // Drawing is still pending here, so `dispose` has no removal to call and only sets its flag;
    // the removal runs once the stub resolves.
    early.dispose();
    await flush();
    expect(events).toEqual([
      ['AdmobAdEvent.loaded', { width: 320, height: 50 }],
      ['AdmobAdEvent.impression', null],
    ]);
    expect(removed).toEqual(['Ocean Waves']);
  });
});
