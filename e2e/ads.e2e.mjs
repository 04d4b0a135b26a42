// Journeys of the statistics pings, the house-ad interstitial before the player and the banner
// strip, with the statistics host answered here by request interception.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { test } from 'node:test';
import { appContent, namesOf } from './appContent.mjs';
import { debugLine, journey, playerTile } from './harness.mjs';

const session = journey();

/**
 * The first appContent() call runs the app checker in a child process and caches its result, so
 * namesOf() below starts no second one. The keys come from the app's own settings, the same ones
 * the expected signature is computed with.
 */
const { statsAppKey: APP_KEY, statsSigningKey: SIGNING_KEY } = appContent().settings;
const NAMES = namesOf();
const INTERSTITIAL_LOADED = 'Admob Interstitial Ad: AdmobAdEvent.loaded';
const INTERSTITIAL_FAILED = 'Admob Interstitial Ad: AdmobAdEvent.failedToLoad';

/**
 * Opens the app with the statistics host answering `answer` (a JSON value, or a raw text) and
 * recording every request; resolves once the first answer was applied and the first interstitial
 * load has ended with `firstLoad`.
 */
async function openWithStats(answer, { firstLoad = INTERSTITIAL_LOADED, ...options } = {}) {
  const pings = [];
  const events = [];
  // A string is sent as it stands, which lets a test answer with text that is not JSON. An answer
  // meant to be a JSON string would therefore have to bring its own quotes.
  const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
  let loadEnded;
  const app = await session.openApp({
    ...options,
    // Spread before these two, a caller's own `stats` or `prepare` in the options is replaced by
    // the ones here.
    stats: (route) => {
      const url = new URL(route.request().url());
      // Only the exact path counts as an event; a request to any other path lands in `pings`. Both
      // kinds get the same body.
      (url.pathname === '/v3/event/' ? events : pings).push(url);
      return route.fulfill({ contentType: 'application/json', body });
    },
    prepare: (page) => {
      // The waits begin here, not after openApp returns, because the lines can be printed while
      // the app starts. With `firstLoad` null the second entry is null, which Promise.all takes as
      // already settled, so the ping answer alone is awaited.
      loadEnded = Promise.all([debugLine(page, 'Ping answer <- '), firstLoad && debugLine(page, firstLoad)]);
    },
  });
  await loadEnded;
  // `pings` and `events` are the arrays the handler goes on filling, so a length read late in a
  // test also counts requests made after opening.
  return { ...app, pings, events };
}

/**
 * `exact` is needed because a role name otherwise matches any part of a name, in any case, so
 * "Play" would also find longer names that contain it.
 */
const playerShown = (page) => page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Play', exact: true });
const adDialog = (page) => page.getByRole('dialog', { name: 'Ad' });
const shownStrips = (page) => page.locator('section[aria-hidden="false"] aside[aria-label="Ad"]');

async function backToDashboard(page) {
  await page.goBack();
  await playerTile(page).waitFor();
}

test('the first ping carries "l" = "1" with its keys in order; hiding and showing the page pings with "f" = "1"', async () => {
  const { page, context, pings, errors } = await openWithStats({}, { firstLoad: null });
  const first = pings[0];
  assert.equal(first.origin, 'https://stats.bonvar.test');
  assert.equal(first.pathname, '/v3/ping/');
  assert.deepEqual([...first.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
  assert.deepEqual([first.searchParams.get('_v'), first.searchParams.get('a'), first.searchParams.get('l'), first.searchParams.get('f')], ['3', APP_KEY, '1', '0']);
  assert.match(first.searchParams.get('_cb'), /^\d{13}$/);

  // The wait is set up before the visibility changes, so the line that answers them cannot pass
  // unheard.
  const resumePing = debugLine(page, 'Ping url -> ');
  await page.evaluate(() => {
    const setVisibility = (state) => {
      // This own property shadows the getter that `document` inherits. It must be configurable,
      // since the second call defines it again with another getter and would otherwise throw.
      // Redefining it fires no event, hence the dispatch by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  // The log line holds the whole address after its prefix, so the ping can be read from it.
  // Compared with the first ping the two flags have swapped: "l" goes from 1 to 0 and "f" from 0
  // to 1.
  const resumed = new URL((await resumePing).slice('Ping url -> '.length));
  assert.deepEqual([resumed.searchParams.get('l'), resumed.searchParams.get('f')], ['0', '1']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('opening the player shows a house ad first and the player only after it is closed; a second opening within two minutes shows none', async () => {
  const { page, context, events, errors } = await openWithStats({});
  await playerTile(page).click();
  const dialog = adDialog(page);
  await dialog.waitFor();
  // count() does not wait, so a zero means something only because the dialog is known to be on
  // screen by now.
  assert.equal(await playerShown(page).count(), 0, 'the player waits behind the ad');
  await dialog.getByRole('heading').waitFor();
  // Listening starts before the ad is closed, as the load of the next ad may end at any moment
  // after that.
  const reloaded = debugLine(page, INTERSTITIAL_LOADED);
  await dialog.getByRole('button', { name: 'Close ad' }).click();
  await playerShown(page).waitFor();
  assert.equal(await dialog.count(), 0);
  // House ads earn nothing: the statistics service hears of no impression.
  assert.equal(events.length, 0);

  await backToDashboard(page);
  // The next ad must be loaded before the second opening. Otherwise its absence could come from
  // having no ad ready and not from the two minutes.
  await reloaded;
  await playerTile(page).click();
  await playerShown(page).waitFor();
  assert.equal(await dialog.count(), 0, 'no ad within two minutes of the last');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The names the accessibility tree offers, read from the browser itself (inert nodes are left out). */
async function accessibleNames(page) {
  // A CDP session exists in Chromium only, so this helper ties its test to that browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter((node) => !node.ignored && node.name?.value).map((node) => node.name.value);
}

test('the house ad is modal for everyone: the app behind it is out of reach, and back closes it and opens the player', async () => {
  const { page, context, errors } = await openWithStats({});
  const banner = shownStrips(page).getByRole('button', { name: /^Ad: / });
  await banner.waitFor();
  const bannerName = await banner.getAttribute('aria-label');
  const before = await accessibleNames(page);
  // This check gives the later one its meaning: a name that was never in the tree would also be
  // missing behind the ad. The banner's name is read from the page once, so both checks look for
  // the same text.
  for (const name of [NAMES.playerTile, 'About', bannerName]) assert.ok(before.includes(name), `${name} is offered before the ad`);

  await playerTile(page).click();
  const dialog = adDialog(page);
  await dialog.getByRole('heading').waitFor();
  const during = await accessibleNames(page);
  for (const name of [NAMES.playerTile, 'About', bannerName]) assert.ok(!during.includes(name), `${name} is not offered behind the ad`);
  assert.ok(during.includes('Close ad'));

  // The address is taken with the ad open and compared twice, once on the player and once on the
  // dashboard. Moving between the three is expected to leave it unchanged.
  const url = page.url();
  await page.goBack();
  await playerShown(page).waitFor();
  assert.equal(await dialog.count(), 0);
  assert.equal(page.url(), url, 'back stays in the app');
  assert.ok((await accessibleNames(page)).includes('Play'));
  // The player is one step above the dashboard, as after a close by its button.
  await backToDashboard(page);
  assert.equal(page.url(), url);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the house ad works from the keyboard: focus on its close button, Tab stays inside, Escape closes it', async () => {
  const { page, context, errors } = await openWithStats({});
  await playerTile(page).focus();
  await page.keyboard.press('Enter');
  const dialog = adDialog(page);
  await dialog.waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Close ad');
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Open in store');
  // The dialog has two stops, so the second Tab has to wrap round to the close button instead of
  // reaching the app behind.
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Close ad');
  await page.keyboard.press('Escape');
  await playerShown(page).waitFor();
  assert.equal(await dialog.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the store button of the house ad opens the store page of that app outside the app', async () => {
  const { page, context, errors } = await openWithStats({});
  // Replacing window.open before the click keeps a real store page from opening and records the
  // address. String() turns a URL object into text, so the pattern below can be matched against
  // it.
  await page.evaluate(() => {
    window.openedUrls = [];
    window.open = (url) => {
      window.openedUrls.push(String(url));
      return null;
    };
  });
  await playerTile(page).click();
  const dialog = adDialog(page);
  const name = await dialog.getByRole('heading').textContent();
  const clicked = debugLine(page, 'Admob Interstitial Ad: AdmobAdEvent.leftApplication');
  await dialog.getByRole('button', { name: 'Open in store' }).click();
  await clicked;
  const [url] = await page.evaluate(() => window.openedUrls);
  // The pattern ends at the common start of the package names, so it holds whichever of those apps
  // the ad shows.
  assert.match(url, /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.velkoapps\./);
  assert.ok(name && name.length > 0);
  await dialog.getByRole('button', { name: 'Close ad' }).click();
  await playerShown(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('with "interstitialDelay" 0 every opening of the player shows an ad', async () => {
  const { page, context, events, errors } = await openWithStats({ interstitialDelay: 0 });
  for (let round = 1; round <= 3; round++) {
    const reloaded = debugLine(page, INTERSTITIAL_LOADED);
    await playerTile(page).click();
    await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
    await playerShown(page).waitFor();
    // Each round ends with an ad ready for the next. Without this wait a quick second opening
    // could go straight to the player, and the click on "Close ad" would find nothing.
    await reloaded;
    await backToDashboard(page);
  }
  assert.equal(events.length, 0, 'house ads report no impressions');
  assert.deepEqual(errors, []);
  await context.close();
});

// The second answer adds a delay of the wrong type and expects the same outcome, so a bad value in
// one field must not stop "isEnabled" from being applied.
for (const [name, answer] of [
  ['{"isEnabled": false}', { isEnabled: false }],
  ['{"isEnabled": false, "interstitialDelay": "x"}', { isEnabled: false, interstitialDelay: 'x' }],
]) {
  test(`after ${name} the player opens without an ad while the banner still shows`, async () => {
    // The default `firstLoad` applies here: an interstitial is loaded even though ads are switched
    // off, so its absence later is due to the switch and not to a missing ad.
    const { page, context, events, errors } = await openWithStats(answer);
    await shownStrips(page).getByRole('button', { name: /^Ad: / }).waitFor();
    await playerTile(page).click();
    await playerShown(page).waitFor();
    assert.equal(await adDialog(page).count(), 0);
    // The strip is looked up again because the locator now resolves within the player's section,
    // not the dashboard's.
    await shownStrips(page).getByRole('button', { name: /^Ad: / }).waitFor();
    assert.equal(events.length, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('an answer that is not JSON is logged and changes nothing: ads switched off stay off, and the app goes on', async () => {
  // The handler takes these in turn, so the first request gets the valid answer and the second the
  // HTML. Once the list is empty, shift() gives undefined and the fallback repeats the HTML.
  const answers = [JSON.stringify({ isEnabled: false }), '<html>Service unavailable</html>'];
  let ready;
  const { page, context, errors } = await session.openApp({
    stats: (route) => route.fulfill({ contentType: 'application/json', body: answers.shift() ?? '<html>Service unavailable</html>' }),
    prepare: (page) => {
      ready = Promise.all([debugLine(page, 'Ping answer <- {"isEnabled":false}'), debugLine(page, INTERSTITIAL_LOADED)]);
    },
  });
  await ready;
  const failed = debugLine(page, 'Ping failed: SyntaxError');
  // The hide and show pair stands for leaving the page and returning, which sends the second ping.
  // That one receives the HTML, and parsing it throws the SyntaxError awaited below.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow')));
  await failed;
  await playerTile(page).click();
  await playerShown(page).waitFor();
  assert.equal(await adDialog(page).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a creative that cannot be fetched lets the navigation go ahead at once, and the next one starts a new load', async () => {
  // The 404 makes the first load fail, so opening has to wait for the failure line; the loaded
  // line would not come.
  const { page, context, errors } = await openWithStats({}, {
    firstLoad: INTERSTITIAL_FAILED,
    routes: async (context) => {
      await context.route('**/downloaded_assets/linkcard_*/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    },
  });
  // Opening the player without a ready ad starts another load. The block is still in place, so
  // this one fails too, and its end is awaited before the block is lifted.
  const retried = debugLine(page, INTERSTITIAL_FAILED);
  await playerTile(page).click();
  await playerShown(page).waitFor();
  assert.equal(await adDialog(page).count(), 0);
  await retried;

  await context.unroute('**/downloaded_assets/linkcard_*/**');
  // This opening again finds no ad and goes straight to the player, but the load it starts can now
  // succeed. The ad appears at the opening after it.
  const loaded = debugLine(page, INTERSTITIAL_LOADED);
  await backToDashboard(page);
  await playerTile(page).click();
  await playerShown(page).waitFor();
  await loaded;
  await backToDashboard(page);
  await playerTile(page).click();
  await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
  await playerShown(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the dashboard, the player and the privacy page show the banner strip; About has none', async () => {
  // With interstitials switched off the player opens directly, leaving only the banner strips to
  // look at.
  const { page, context, errors } = await openWithStats({ isEnabled: false }, { firstLoad: null });
  const banner = shownStrips(page).getByRole('button', { name: /^Ad: .+, open in store$/ });
  await banner.waitFor();
  const box = await banner.boundingBox();
  assert.deepEqual([box.width, box.height], [320, 50]);
  const strip = await shownStrips(page).boundingBox();
  assert.equal(Math.round(strip.y + strip.height), 844, 'the strip sits at the bottom edge');
  // A banner 320 wide has its centre at 195 when its left edge is at 35, since 35 + 160 = 195.
  // Rounding absorbs fractions of a pixel.
  assert.equal(Math.round(box.x + box.width / 2), 195, 'the banner is centred');

  await playerTile(page).click();
  await playerShown(page).waitFor();
  await banner.waitFor();
  await backToDashboard(page);

  await page.getByRole('region', { name: NAMES.dashboard }).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).click();
  await page.getByRole('document', { name: NAMES.htmlPage }).getByRole('heading', { name: NAMES.htmlHeading }).waitFor();
  await banner.waitFor();

  await page.getByRole('button', { name: 'About' }).click();
  // The maker's name shows that About is on screen. Counting strips before that could still look
  // at the page being left.
  await page.locator('section[aria-hidden="false"]').getByText(NAMES.maker, { exact: false }).first().waitFor();
  assert.equal(await shownStrips(page).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the banner arriving late moves nothing: its strip has the banner\'s height before', async () => {
  // The house ads' code is held back, as on a slow network, until the strip has been measured.
  let release;
  // The promise runs its function at once, so `release` is already set when the code below needs
  // it. Until it is called, the route handler keeps the script's request waiting.
  const held = new Promise((resolve) => (release = resolve));
  const { page, context, errors } = await session.openApp({
    routes: (context) =>
      context.route(/\/HouseAds-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      }),
  });
  await playerTile(page).waitFor();
  const before = await shownStrips(page).boundingBox();
  release();
  const banner = shownStrips(page).getByRole('button', { name: /^Ad: .+, open in store$/ });
  await banner.waitFor();
  // The boxes are compared without rounding, so a shift of even part of a pixel in place or size
  // fails.
  assert.deepEqual(await shownStrips(page).boundingBox(), before, 'the strip keeps its place and size');
  const box = await banner.boundingBox();
  assert.ok(box.y >= before.y && box.y + box.height <= before.y + before.height, 'the banner lies within the strip');
  assert.deepEqual(errors, []);
  await context.close();
});

/** A native side that plays the ads SDK on the "admob" channel: every load succeeds, every show opens. */
const nativeSide = (sdkInt) => `
  window.nativeCalls = [];
  let handler;
  const fire = (id, event, args = null) => setTimeout(() => handler('onAdEvent', { id, event, arguments: args }));
  window.nativeAdEvent = fire;
  globalThis.nativeHost = {
    deviceInfo: async () => ({ platform: 'android', sdkInt: ${sdkInt}, release: '10' }),
    setEventHandler: (channel, eventHandler) => {
      if (channel === 'admob') handler = eventHandler;
    },
    invokeMethod: async (channel, method, args) => {
      window.nativeCalls.push({ channel, method, args });
      if (channel !== 'admob') return null;
      if (method === 'loadInterstitial') fire(args.id, 'AdmobAdEvent.loaded');
      if (method === 'loadBanner') fire(args.id, 'AdmobAdEvent.loaded', { width: 320, height: 50 });
      if (method === 'showInterstitial') fire(args.id, 'AdmobAdEvent.opened');
      return method === 'isLoaded' ? true : null;
    },
  };`;

/**
 * The filter runs inside the page, where variables of this file do not exist, so `method` is
 * handed over as an argument. Left out, it lets every recorded call through.
 */
const nativeCalls = (page, method) => page.evaluate((wanted) => window.nativeCalls.filter((call) => !wanted || call.method === wanted), method);

test('with a native side the interstitial and the banner go through the "admob" channel and its events; the opened ad is reported once, signed', async () => {
  const { page, context, events, errors } = await openWithStats({}, { nativeHost: nativeSide(29) });
  // This wait polls the list of recorded calls, so it also succeeds when the banner was placed
  // before the wait began.
  const bannerPlaced = page.waitForFunction(() => window.nativeCalls.some((call) => call.method === 'placeBanner'));
  const reported = debugLine(page, 'Report url -> ');
  await playerTile(page).click();
  await reported;
  const [shown] = await nativeCalls(page, 'showInterstitial');
  assert.equal(await playerShown(page).count(), 0, 'the player waits for the native ad to close');
  // An "opened" sent twice is one impression.
  await page.evaluate((id) => window.nativeAdEvent(id, 'AdmobAdEvent.opened'), shown.args.id);
  // The simulated native side opens an ad but does not close it by itself, so the player stays
  // back until this event. Events are fired through timers of equal delay, so the repeated
  // "opened" arrives before "closed" and has been handled when the reports are counted.
  await page.evaluate((id) => window.nativeAdEvent(id, 'AdmobAdEvent.closed'), shown.args.id);
  await playerShown(page).waitFor();
  assert.equal(events.length, 1);

  // The report's signature verifies over the "t" it carries.
  const report = events[0].searchParams;
  assert.deepEqual([...report.keys()], ['_v', 'a', 'n', 'e', 't', '_s']);
  assert.deepEqual([report.get('n'), report.get('e')], ['admob', 'i']);
  // The signed text joins the app key, the time sent as "t", the network and the ad kind with
  // colons. The digest is lowercased after base64url encoding, which loses information, so it
  // cannot be decoded again and is checked by computing it anew.
  const expected = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8')).update(`${APP_KEY}:${report.get('t')}:admob:i`).digest('base64url').toLowerCase();
  assert.equal(report.get('_s'), expected);

  await bannerPlaced;
  const [placed] = await nativeCalls(page, 'placeBanner');
  assert.deepEqual([placed.args.width, placed.args.height], [320, 50]);
  assert.equal(Math.round(placed.args.left + placed.args.width / 2), 195, 'the reserved box is centred');
  // The limit works out as 844 - 50 - 2 = 792, two pixels above the 794 of a box that ends exactly
  // at the edge.
  assert.ok(placed.args.top >= 844 - 50 - 2, 'the reserved box is at the bottom edge');

  // Only calls that name an ad unit are kept. The set drops repeats, as an ad may be loaded again
  // after one was shown, and sorting makes the order of the two loads irrelevant.
  const asked = (await nativeCalls(page)).filter((call) => call.channel === 'admob' && call.args.adUnitId).map((call) => `${call.method} ${call.args.adUnitId}`);
  assert.deepEqual([...new Set(asked)].sort(), ['loadBanner ca-app-pub-4821957360184725/1938475620', 'loadInterstitial ca-app-pub-4821957360184725/6302918475']);
  // every() is also true for an empty list, but the comparison above has already shown that at
  // least one interstitial load took place.
  assert.ok((await nativeCalls(page, 'loadInterstitial')).every((call) => call.args.nonPersonalizedAds === false));
  assert.deepEqual(errors, []);
  await context.close();
});

test('on Android below API level 20 there is no ping and no ad, and the user id still goes to the native side', async () => {
  const lines = [];
  // openWithStats would not do here, because it waits for a ping answer and this test expects
  // none.
  const { page, context, errors } = await session.openApp({
    nativeHost: nativeSide(19),
    stats: (route) => route.abort(),
    // Console lines are collected from the start, since the absence of a ping can only be judged
    // over the whole run.
    prepare: (page) => page.on('console', (message) => lines.push(message.text())),
  });
  // Waiting for this call shows that the app has come as far as passing on the user id, so the
  // checks for missing calls below are not made too early.
  await page.waitForFunction(() => window.nativeCalls.some((call) => call.channel === 'flurry' && call.method === 'userId' && call.args.userId === '123'));
  await playerTile(page).click();
  await playerShown(page).waitFor();
  assert.deepEqual((await nativeCalls(page)).filter((call) => call.channel === 'admob'), []);
  assert.deepEqual(lines.filter((line) => line.startsWith('Ping url')), []);
  assert.equal(await shownStrips(page).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
