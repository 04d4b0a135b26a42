import { describe, expect, it } from 'vitest';
import type { AdEvent } from '../ads';
import { HouseAds, type HouseAdsDeps } from './HouseAds';

const CREATIVES = [
  { name: 'Rain Sleep Sounds', imageUrl: '/rain.jpg', storeUrl: 'https://store.example/rain' },
  { name: 'Ocean Waves', imageUrl: '/ocean.jpg', storeUrl: 'https://store.example/ocean' },
];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(views: Partial<Awaited<ReturnType<NonNullable<HouseAdsDeps['loadViews']>>>> | Error, creatives = CREATIVES) {
  let showFirstScreen!: () => void;
  const loaded: string[] = [];
  let fetches = 0;
  const ads = new HouseAds({
    creatives,
    openStore: () => {},
    firstScreenShown: new Promise<void>((resolve) => (showFirstScreen = resolve)),
    loadViews: async () => {
      fetches++;
      if (views instanceof Error) throw views;
      return {
        loadInterstitial: async (creative) => {
          loaded.push(creative.name);
          return { show: () => {} };
        },
        showBanner: async () => () => {},
        ...views,
      } as Awaited<ReturnType<NonNullable<HouseAdsDeps['loadViews']>>>;
    },
  });
  return { ads, loaded, fetches: () => fetches, showFirstScreen };
}

describe('HouseAds', () => {
  it('fetches its views only after the first screen, then takes the creatives in turn', async () => {
    const { ads, loaded, fetches, showFirstScreen } = setup({});
    const events: AdEvent[] = [];
    ads.createInterstitial('unit', (event) => events.push(event)).load();
    await flush();
    expect(fetches()).toBe(0);
    showFirstScreen();
    await flush();
    ads.createInterstitial('unit', (event) => events.push(event)).load();
    ads.createInterstitial('unit', (event) => events.push(event)).load();
    await flush();
    expect(fetches()).toBe(1);
    expect(loaded).toEqual(['Rain Sleep Sounds', 'Ocean Waves', 'Rain Sleep Sounds']);
    expect(events).toEqual(['AdmobAdEvent.loaded', 'AdmobAdEvent.loaded', 'AdmobAdEvent.loaded']);
  });

  it.each([
    ['its code cannot be fetched', new Error('Failed to fetch dynamically imported module'), CREATIVES, 'Failed to fetch dynamically imported module'],
    ['the image cannot be decoded', { loadInterstitial: () => Promise.reject(new Error('The ad image could not be loaded.')) }, CREATIVES, 'The ad image could not be loaded.'],
    ['there are no creatives', {}, [], 'There are no house ads to show.'],
  ])('reports a failed load when %s, and fetches its code again at the next load', async (_name, views, creatives, message) => {
    const { ads, showFirstScreen, fetches } = setup(views, creatives);
    showFirstScreen();
    const events: unknown[] = [];
    ads.createInterstitial('unit', (event, args) => events.push([event, args])).load();
    await flush();
    expect(events).toEqual([['AdmobAdEvent.failedToLoad', { message }]]);
    if (views instanceof Error) {
      ads.createInterstitial('unit', () => {}).load();
      await flush();
      expect(fetches()).toBe(2);
    }
  });

  it('a banner reports its size when drawn, and one disposed before it was drawn is removed at once', async () => {
    const removed: string[] = [];
    const { ads, showFirstScreen } = setup({ showBanner: async (_host, creative) => () => removed.push(creative.name) });
    showFirstScreen();
    const events: unknown[] = [];
    ads.createBanner('unit', 'BANNER', (event, args) => events.push([event, args])).place(document.createElement('div'));
    const early = ads.createBanner('unit', 'BANNER', () => {});
    early.place(document.createElement('div'));
    early.dispose();
    await flush();
    expect(events).toEqual([
      ['AdmobAdEvent.loaded', { width: 320, height: 50 }],
      ['AdmobAdEvent.impression', null],
    ]);
    expect(removed).toEqual(['Ocean Waves']);
  });
});
