import { describe, expect, it } from 'vitest';
import type { AdEvent, AdEventArguments } from '../ads';
import type { NativeEventHandler } from '../nativeChannels';
import { FakeNativeChannels } from '../fakes/FakeNativeChannels';
import { NativeAds } from './NativeAds';

const UNIT = 'ca-app-pub-0000000000000001/0000000001';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(answer: (method: string) => unknown = (method) => (method === 'isLoaded' ? true : null)) {
  const channels = new FakeNativeChannels((call) => answer(call.method));
  let handler: NativeEventHandler | undefined;
  const subscribed: string[] = [];
  const log: string[] = [];
  const ads = new NativeAds(
    channels,
    (channel, h) => {
      subscribed.push(channel);
      handler = h;
    },
    (line) => log.push(line),
  );
  const received: Array<[AdEvent, AdEventArguments]> = [];
  const calls = () => channels.calls.map((call) => [call.channel, call.method, call.args]);
  return { ads, channels, calls, log, received, subscribed, listener: (e: AdEvent, a: AdEventArguments) => received.push([e, a]), native: (method: string, args: Record<string, unknown>) => handler!(method, args) };
}

describe('NativeAds', () => {
  it('loads on the "admob" channel and delivers the events the native side sends for that id', async () => {
    const { ads, calls, received, listener, native, subscribed } = setup();
    const ad = ads.createInterstitial(UNIT, listener);
    ad.load();
    expect(calls()).toEqual([['admob', 'loadInterstitial', { id: 'ad1', adUnitId: UNIT, nonPersonalizedAds: false }]]);
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.loaded', arguments: null });
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.failedToLoad', arguments: { errorCode: 3 } });
    native('onAdEvent', { id: 'ad9', event: 'AdmobAdEvent.loaded' });
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.bogus' });
    expect(received).toEqual([
      ['AdmobAdEvent.loaded', null],
      ['AdmobAdEvent.failedToLoad', { errorCode: 3 }],
    ]);
    expect(subscribed).toEqual(['admob']);
    await flush();
  });

  it.each([
    [true, ['isLoaded', 'showInterstitial']],
    [false, ['isLoaded']],
  ])('shows only when the native side says the ad is loaded (%s)', async (loaded, methods) => {
    const { ads, channels, listener } = setup((method) => (method === 'isLoaded' ? loaded : null));
    ads.createInterstitial(UNIT, listener).show();
    await flush();
    expect(channels.calls.map((call) => call.method)).toEqual(methods);
  });

  it('reports a load the native side refuses as a failed load', async () => {
    const { ads, received, listener, log } = setup(() => {
      throw new Error('no handler');
    });
    ads.createInterstitial(UNIT, listener).load();
    await flush();
    expect(received).toEqual([['AdmobAdEvent.failedToLoad', { message: 'Error: no handler' }]]);
    expect(log).toEqual(['Admob "loadInterstitial" failed for ad1: Error: no handler']);
  });

  it('places the banner over the reserved box, hides it when the box has no size, and disposes it', async () => {
    const { ads, calls, listener } = setup();
    const banner = ads.createBanner(UNIT, 'BANNER', listener);
    const host = document.createElement('div');
    let rect = { left: 35, top: 794, width: 320, height: 50 };
    host.getBoundingClientRect = () => rect as DOMRect;
    banner.place(host);
    banner.relayout();
    rect = { left: 0, top: 0, width: 0, height: 0 };
    banner.relayout();
    banner.relayout();
    banner.dispose();
    expect(calls()).toEqual([
      ['admob', 'loadBanner', { id: 'ad1', adUnitId: UNIT, size: 'BANNER', width: 320, height: 50, nonPersonalizedAds: false }],
      ['admob', 'placeBanner', { id: 'ad1', left: 35, top: 794, width: 320, height: 50 }],
      ['admob', 'hideBanner', { id: 'ad1' }],
      ['admob', 'disposeBanner', { id: 'ad1' }],
    ]);
    await flush();
  });
});
