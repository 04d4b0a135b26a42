// A native ads side that misbehaves never holds the tap on the player tile for good, and calls
// of any form from it never throw in the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { debugLine, journey, playerTile } from './harness.mjs';

/**
 * One session serves the whole file; each test opens the app in it with a native side of its own
 * and closes the context at the end.
 */
const session = journey();
// A tap held for good would otherwise wait for ever.
const HELD_FOR_GOOD = { timeout: 30_000 };

const INTERSTITIAL_LOADED = 'Admob Interstitial Ad: AdmobAdEvent.loaded';
/**
 * Looks only in the section that is not hidden, so a player that is in the page but covered by
 * another screen does not count as shown.
 */
const playerShown = (page) => page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Play', exact: true });

/**
 * A native side whose interstitials always load; `isLoaded` and `showInterstitial` answer as the
 * case says: "true", "false", "reject", "never" (no answer at all) or "opens" (sends "opened" and
 * never "closed").
 */
const nativeSide = ({ isLoaded, show }) => `
  let handler;
  window.nativeAdEvent = (...args) => handler(...args);
  const fire = (id, event, args = null) => setTimeout(() => handler('onAdEvent', { id, event, arguments: args }));
  const answer = (how, value) =>
    how === 'reject' ? Promise.reject(new Error('ads SDK error')) : how === 'never' ? new Promise(() => {}) : Promise.resolve(value);
  globalThis.nativeHost = {
    deviceInfo: async () => ({ platform: 'android', sdkInt: 29, release: '10' }),
    setEventHandler: (channel, eventHandler) => {
      if (channel === 'admob') handler = eventHandler;
    },
    invokeMethod: async (channel, method, args) => {
      if (channel !== 'admob') return null;
      if (method === 'loadInterstitial') fire(args.id, 'AdmobAdEvent.loaded');
      if (method === 'isLoaded') window.shownAd = args.id;
      if (method === 'isLoaded') return answer(${JSON.stringify(isLoaded)}, ${JSON.stringify(isLoaded)} === 'true');
      if (method === 'showInterstitial') {
        if (${JSON.stringify(show)} === 'opens') fire(args.id, 'AdmobAdEvent.opened');
        return answer(${JSON.stringify(show)}, null);
      }
      return null;
    },
  };`;

/**
 * Opens the app with interstitials on and returns only once one has loaded, so that the tap in the
 * test meets an ad ready to show. The wait for the debug line begins in `prepare`; started after
 * openApp, it could miss a line already printed.
 */
async function openWithNativeAds(native) {
  let loaded;
  const app = await session.openApp({
    nativeHost: nativeSide(native),
    stats: { isEnabled: true },
    prepare: (page) => (loaded = debugLine(page, INTERSTITIAL_LOADED)),
  });
  await loaded;
  return app;
}

// In the first three cases the native side gives an answer, false or a rejection, and the app goes
// ahead on that answer. In the last two no answer comes, so only the 5000 ms limit lets the tap
// through. Where `isLoaded` fails, `show` is "opens", so an ad shown regardless would report
// itself as opened.
for (const [name, native, line] of [
  ['answers "isLoaded" false', { isLoaded: 'false', show: 'opens' }, 'Admob Interstitial Ad: the ads side declined the show, so the navigation goes ahead'],
  ['rejects "isLoaded"', { isLoaded: 'reject', show: 'opens' }, 'Admob Interstitial Ad: the ads side declined the show, so the navigation goes ahead'],
  ['rejects "showInterstitial"', { isLoaded: 'true', show: 'reject' }, 'Admob Interstitial Ad: the ads side declined the show, so the navigation goes ahead'],
  ['never answers "isLoaded"', { isLoaded: 'never', show: 'opens' }, 'Admob Interstitial Ad: not on screen after 5000 ms, so the navigation goes ahead'],
  ['never answers "showInterstitial"', { isLoaded: 'true', show: 'never' }, 'Admob Interstitial Ad: not on screen after 5000 ms, so the navigation goes ahead'],
]) {
  test(`a native side that ${name} lets the tap on the player tile open the player`, HELD_FOR_GOOD, async () => {
    const { page, context, errors } = await openWithNativeAds(native);
    // Listens before the click, because the line may be printed straight after it. Waiting for
    // this line also proves which path released the tap, not just that the player opened.
    const released = debugLine(page, line);
    await playerTile(page).click();
    await released;
    await playerShown(page).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('an ad that opened but never says "closed" lets the player open at the next touch of the page, which opens nothing else', HELD_FOR_GOOD, async () => {
  const { page, context, errors } = await openWithNativeAds({ isLoaded: 'true', show: 'opens' });
  const opened = debugLine(page, 'Admob Interstitial Ad: AdmobAdEvent.opened');
  await playerTile(page).click();
  await opened;
  // Still covered as far as the app knows: nothing goes ahead by itself.
  await page.waitForTimeout(6000);
  // The 6000 ms wait is longer than the 5000 ms limit of the cases above, so this shows that the
  // limit no longer applies once the ad has opened. count() does not wait, so it reads the state
  // at this moment.
  assert.equal(await playerShown(page).count(), 0);
  // The user taps where the About button is: the player opens, and About does not.
  const countedClosed = debugLine(page, 'Admob Interstitial Ad: AdmobAdEvent.closed');
  // The visible section is still the dashboard, so this click lands on its About button. The app
  // must take the touch as the ad's end and keep it from the button.
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'About' }).click();
  await countedClosed;
  await playerShown(page).waitFor();
  // A wrongly opened About screen gets time to appear before the routes are read.
  await page.waitForTimeout(500);
  const routes = await page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.dataset.route));
  // Only the part before the first underscore is compared, so a route such as "/audioplayer_x"
  // reads as "/audioplayer". The dashboard stays in the page beneath the player, and a third entry
  // would mean that About had opened too.
  assert.deepEqual(routes.map((route) => route.split('_')[0]), ['/dashboard', '/audioplayer']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('native calls of any form are ignored without an error, and a "closed" whose arguments have no text form still opens the player', HELD_FOR_GOOD, async () => {
  const { page, context, errors } = await openWithNativeAds({ isLoaded: 'true', show: 'opens' });
  const opened = debugLine(page, 'Admob Interstitial Ad: AdmobAdEvent.opened');
  await playerTile(page).click();
  await opened;
  // Makes sure the ad still holds the tap, so the player seen at the end is opened by the "closed"
  // event below.
  assert.equal(await playerShown(page).count(), 0);
  // The calls run directly in the page, so values that JSON cannot carry reach the handler
  // unchanged. The handler is called synchronously, so if it throws, evaluate rejects and the test
  // fails here.
  await page.evaluate(() => {
    // The ad the app asked to show.
    const id = window.shownAd;
    // None of these may release the tap or throw: values that are not objects, an unknown event,
    // and a known event whose arguments hold a BigInt, on which JSON.stringify throws.
    for (const args of [null, undefined, 7, 'text', { id, event: 'AdmobAdEvent.unknown' }, { id, event: 'AdmobAdEvent.loaded', arguments: { n: 10n } }]) {
      window.nativeAdEvent('onAdEvent', args);
    }
    window.nativeAdEvent('somethingElse', {});
    // An object that contains itself also makes JSON.stringify throw, so the app must act on
    // "closed" even when its arguments cannot be written out.
    const circular = { reason: 'user' };
    circular.self = circular;
    window.nativeAdEvent('onAdEvent', { id, event: 'AdmobAdEvent.closed', arguments: circular });
  });
  await playerShown(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
