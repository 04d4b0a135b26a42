/*
 * Drives `NativeAds` from both sides without a native host: a fake channel records and answers the
 * app's calls, and `native` plays the native side calling back in. The handler behind `native` is
 * captured when the service subscribes, which happens on the first ad created, so a test has to
 * create an ad before it sends events. Touch watching is replaced by a counter and a callback the
 * test fires by hand. Every test builds its own service, so its first ad is always "ad1".
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent, AdEventArguments } from '../ads';
import type { NativeEventHandler } from '../nativeChannels';
import { FakeNativeChannels } from '../fakes/FakeNativeChannels';
import { NativeAds } from './NativeAds';

const UNIT = 'ca-app-pub-0000000000000001/0000000001';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default `isLoaded` answers true and other methods answer null, which is enough for a load or
 * a show to succeed.
 */
function setup(answer: (method: string) => unknown = (method) => (method === 'isLoaded' ? true : null)) {
  const channels = new FakeNativeChannels((call) => answer(call.method));
  let handler: NativeEventHandler | undefined;
  const subscribed: string[] = [];
  const log: string[] = [];
  // `watching` goes up when a watch starts and down when it is stopped, so 1 means exactly one is
  // active and 0 that none was left behind.
  const touch = { watching: 0, touched: () => {} };
  const ads = new NativeAds(
    channels,
    (channel, h) => {
      subscribed.push(channel);
      handler = h;
    },
    (line) => log.push(line),
    (onTouched) => {
      touch.watching++;
      touch.touched = onTouched;
      return () => {
        touch.watching--;
        touch.touched = () => {};
      };
    },
  );
  const received: Array<[AdEvent, AdEventArguments]> = [];
  const calls = () => channels.calls.map((call) => [call.channel, call.method, call.args]);
  // `handler` is read at call time, not when `setup` returns, because it is still undefined then.
  return { ads, channels, calls, log, received, subscribed, touch, listener: (e: AdEvent, a: AdEventArguments) => received.push([e, a]), native: (method: unknown, args: unknown) => handler!(method, args) };
}

describe('NativeAds', () => {
  it('loads on the "admob" channel and delivers the events the native side sends for that id', async () => {
    const { ads, calls, received, listener, native, subscribed } = setup();
    const ad = ads.createInterstitial(UNIT, listener);
    ad.load();
    expect(calls()).toEqual([['admob', 'loadInterstitial', { id: 'ad1', adUnitId: UNIT, nonPersonalizedAds: false }]]);
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.loaded', arguments: null });
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.failedToLoad', arguments: { errorCode: 3 } });
    // No listener is registered under "ad9", and "bogus" on the next line is not a known event
    // name, so both are dropped and `received` keeps two entries.
    native('onAdEvent', { id: 'ad9', event: 'AdmobAdEvent.loaded' });
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.bogus' });
    expect(received).toEqual([
      ['AdmobAdEvent.loaded', null],
      ['AdmobAdEvent.failedToLoad', { errorCode: 3 }],
    ]);
    expect(subscribed).toEqual(['admob']);
    // Lets the promise left by `load` settle inside this test.
    await flush();
  });

  const fails = () => {
    throw new Error('no handler');
  };
  it.each<[string, (method: string) => unknown, string[], boolean]>([
    ['it is loaded', (method) => (method === 'isLoaded' ? true : null), ['isLoaded', 'showInterstitial'], true],
    ['it is not loaded', () => false, ['isLoaded'], false],
    ['"isLoaded" fails', fails, ['isLoaded'], false],
    ['"showInterstitial" fails', (method) => (method === 'isLoaded' ? true : fails()), ['isLoaded', 'showInterstitial'], false],
  ])('shows only when the native side says the ad is loaded, and tells whether it took the show: %s', async (_name, answer, methods, taken) => {
    // The answer must be exactly true for `showInterstitial` to be sent. A failure in either call
    // ends as false instead of a rejection, so the caller can simply await the result.
    const { ads, channels, listener } = setup(answer);
    expect(await ads.createInterstitial(UNIT, listener).show()).toBe(taken);
    expect(channels.calls.map((call) => call.method)).toEqual(methods);
  });

  it('counts an opened ad as closed once the page is touched again without a "closed"', () => {
    const { ads, received, listener, native, touch, log } = setup();
    ads.createInterstitial(UNIT, listener);
    expect(touch.watching).toBe(0);
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.opened' });
    // A repeated "opened" is still passed on to the listener, but it must not start a second
    // watch: the first one's stop function would be overwritten and that watch could no longer be
    // ended.
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.opened' });
    expect(touch.watching).toBe(1);
    // The callback stops the watch, writes the log line and then sends "closed" to the listener
    // itself, so the event arrives once although the native side never sent it.
    touch.touched();
    expect(received).toEqual([
      ['AdmobAdEvent.opened', null],
      ['AdmobAdEvent.opened', null],
      ['AdmobAdEvent.closed', null],
    ]);
    expect(touch.watching).toBe(0);
    expect(log).toEqual(['Admob: ad1 sent no "closed", but the page was touched again: it counts as closed']);
  });

  it('stops watching for touches when the ad says it closed', () => {
    const { ads, listener, native, touch } = setup();
    ads.createInterstitial(UNIT, listener);
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.opened' });
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.closed' });
    expect(touch.watching).toBe(0);
  });

  it('ignores native calls of any other form without throwing, in bounded log lines', () => {
    const { ads, received, listener, native, log } = setup();
    ads.createInterstitial(UNIT, listener);
    // An object that refers to itself cannot be turned into plain JSON, and neither can the bigint
    // below, so both check that writing the log line does not throw. This one has a known id but
    // no event, so it is ignored.
    const circular: Record<string, unknown> = { id: 'ad1' };
    circular['self'] = circular;
    for (const args of [null, undefined, 7, 'text', circular, { id: 'ad1', event: 'AdmobAdEvent.unknown', arguments: { n: 10n } }, { id: 'ad1', event: 'x'.repeat(5000) }]) {
      expect(() => native('onAdEvent', args)).not.toThrow();
    }
    expect(() => native(Symbol('method'), {})).not.toThrow();
    expect(received).toEqual([]);
    // Seven argument values plus the call with a symbol as its method make eight lines. The
    // 5000-character event name is what tests the length limit.
    expect(log).toHaveLength(8);
    expect(log.every((line) => line.startsWith('Admob: ignored native call ') && line.length < 800)).toBe(true);
    // Only the form of the arguments is checked, not their contents: an object is passed on even
    // when circular, while an array is replaced by null.
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.closed', arguments: circular });
    native('onAdEvent', { id: 'ad1', event: 'AdmobAdEvent.loaded', arguments: [1, 2] });
    expect(received).toEqual([
      ['AdmobAdEvent.closed', circular],
      ['AdmobAdEvent.loaded', null],
    ]);
  });

  it('reports a load the native side refuses as a failed load', async () => {
    // The error has to reach `load` as a rejected promise, because the failure is logged and
    // reported from a `catch` on the channel call. Only methods starting with "load" are also
    // reported to the listener.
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
    // The closure reads `rect` on each call, so assigning a new value below changes the box the
    // next `relayout` measures.
    host.getBoundingClientRect = () => rect as DOMRect;
    banner.place(host);
    banner.relayout();
    rect = { left: 0, top: 0, width: 0, height: 0 };
    banner.relayout();
    // The first empty box already cleared the placed state, so this second one sends nothing and
    // `hideBanner` appears once in the list.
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
