/*
 * Tests banners at two levels. The manager tests call buildBanner directly and play ad events into
 * the returned listener, with a hand-driven clock for the delay. The slot tests render the
 * component with a fake ads service, fire events on the banner it made and check the size of its
 * box.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '@/core';
import { FakeAds, FakeClock, FakeDebugLog } from '@/platform/fakes';
import { BannerManager, newBannerLoadState } from './BannerManager';
import { BannerSlot } from './BannerSlot';

const UNIT = 'ca-app-pub-0000000000000001/0000000001';
/**
 * Only the fields needed here are filled in, hence the cast through unknown.
 */
const page = (bannerEnabled: boolean, bannerPlacements: string[]) => ({ route: '/p', bannerEnabled, bannerPlacements }) as unknown as PageConfig;
const WITH_BANNER = page(true, ['adMobBanner']);

/**
 * By default there is one unit and a constant random source, so the choice of unit is predictable.
 */
function setup(units = [UNIT], random = () => 0) {
  const clock = new FakeClock();
  const debugLog = new FakeDebugLog();
  const manager = new BannerManager({ clock, debugLog, random });
  for (const adUnitId of units) manager.addUnit({ adUnitId });
  manager.attachUnits();
  return { clock, debugLog, manager, ads: new FakeAds() };
}

describe('BannerManager', () => {
  // Each row breaks just one of the conditions for a banner: a unit exists, the page enables
  // banners, and the page lists the adMobBanner placement.
  it.each([
    ['no units', [] as string[], WITH_BANNER],
    ['bannerEnabled false', [UNIT], page(false, ['adMobBanner'])],
    ['no banner placement', [UNIT], page(true, ['somethingElse'])],
  ])('builds no banner with %s', (_name, units, target) => {
    expect(setup(units).manager.buildBanner(newBannerLoadState(), target)).toBeUndefined();
  });

  it('moves the slot to loaded 100 ms after the banner loads, and does nothing more on a failure', () => {
    const { manager, clock, debugLog } = setup();
    const state = newBannerLoadState();
    const banner = manager.buildBanner(state, WITH_BANNER)!;
    banner.listener('AdmobAdEvent.failedToLoad', { errorCode: 3 });
    // A failed load is only logged. No timer is pending, so the slot's state cannot change later.
    expect(clock.pendingTimers).toBe(0);
    banner.listener('AdmobAdEvent.loaded', null);
    // One millisecond short of the delay the state must still be initial; the next millisecond
    // completes the 100.
    clock.advance(99);
    expect(state.value).toBe('initial');
    clock.advance(1);
    expect(state.value).toBe('loaded');
    debugLog.printSilenced = false;
    expect(debugLog.printed).toEqual(['Admob Banner Ad: AdmobAdEvent.failedToLoad -->  {"errorCode":3}', 'Admob Banner Ad: AdmobAdEvent.loaded -->  null']);
  });

  it('picks among the units by the swap shuffle', () => {
    const B = 'ca-app-pub-0000000000000002/0000000002';
    // With two units the shuffle makes one step, at i = 1. Random 0 gives j = 0, so the units swap
    // and the second comes first; 0.99 gives floor(1.98) = 1, so nothing moves and the first unit
    // stays in front.
    expect(setup([UNIT, B], () => 0).manager.buildBanner(newBannerLoadState(), WITH_BANNER)?.adUnitId).toBe(B);
    expect(setup([UNIT, B], () => 0.99).manager.buildBanner(newBannerLoadState(), WITH_BANNER)?.adUnitId).toBe(UNIT);
  });

  it('never holds a navigation', () => {
    expect(setup().manager.interceptNavigation()).toBe(false);
  });
});

describe('BannerSlot', () => {
  // The two cases differ in the DOM: a page that does not enable banners renders nothing at all,
  // while an enabled page without the placement still renders a box of zero size. Neither asks the
  // ads service for a banner.
  it('is absent on a page without bannerEnabled and an empty box without a banner placement', () => {
    const { manager, ads } = setup();
    const none = render(<BannerSlot page={page(false, ['adMobBanner'])} manager={manager} ads={ads} />);
    expect(none.container.childElementCount).toBe(0);
    const empty = render(<BannerSlot page={page(true, [])} manager={manager} ads={ads} />);
    expect(empty.container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    expect(ads.made).toHaveLength(0);
  });

  it('reserves a 0 × 0 box until the banner reports its size, then the banner size, in a strip that holds the asked height from the start; the banner goes with the slot', () => {
    const { manager, ads } = setup();
    const slot = render(<BannerSlot page={WITH_BANNER} manager={manager} ads={ads} />);
    const banner = ads.latest(UNIT);
    expect(banner.host).toHaveStyle({ width: '0px', height: '0px' });
    // The strip holds the asked banner's height already, so the page above it keeps its bottom edge when the banner arrives.
    expect(banner.host?.parentElement).toHaveStyle({ minHeight: '50px' });
    expect(slot.getByRole('complementary', { name: 'Ad' })).toContainElement(banner.host ?? null);
    // The clock is not advanced here, so the new size comes from the event itself and not from the
    // delayed change to loaded. act applies the React updates before the box is checked.
    act(() => banner.fire('AdmobAdEvent.loaded', { width: 320, height: 50 }));
    expect(banner.host).toHaveStyle({ width: '320px', height: '50px' });
    slot.unmount();
    // Removing the slot must release its banner, or the banner would outlive the page that showed
    // it.
    expect(banner.disposed).toBe(true);
  });

  // jsdom's viewport is 1024 × 768: a banner is at most 1024 wide and 15 % of 768 (115, in whole pixels) high.
  it.each<[string, unknown, string, string]>([
    ['a huge size', { width: 100000, height: 100000 }, '1024px', '115px'],
    ['a tall one', { width: 320, height: 1000 }, '320px', '115px'],
    ['the largest numbers', { width: 1.5e308, height: 1.5e308 }, '1024px', '115px'],
    ['no size that can be one', { width: Infinity, height: NaN }, '320px', '50px'],
    ['a zero or negative size', { width: 0, height: -5 }, '320px', '50px'],
    ['sizes as texts', { width: '320', height: '50' }, '320px', '50px'],
  ])('keeps the box of a banner reporting %s within the page', (_name, size, width, height) => {
    const { manager, ads } = setup();
    render(<BannerSlot page={WITH_BANNER} manager={manager} ads={ads} />);
    const banner = ads.latest(UNIT);
    // The cast lets malformed sizes through, as the reported values are not guaranteed to be
    // usable numbers. Oversized numbers are cut to the limits, each side on its own: 320 × 1000
    // keeps its width and becomes 320 × 115. Values that cannot be a size give the asked 320 × 50
    // instead.
    act(() => banner.fire('AdmobAdEvent.loaded', size as Record<string, unknown>));
    expect(banner.host).toHaveStyle({ width, height });
  });
});
