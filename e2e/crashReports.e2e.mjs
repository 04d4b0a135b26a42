/*
 * Drives the app in a browser and checks which errors arrive at a local crash-report endpoint,
 * with what release, user and tags. An error is thrown inside the page, the test waits for the
 * event with the same message, and the page errors seen on the way are compared at the end. The
 * session and its list of events are shared by the tests, so messages are worded differently in
 * each test and the collected page errors are taken before the next one. The offline tests add a
 * middle step: reports must be in the page's IndexedDB store before a reload, and are expected
 * only after the connection returns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { journey } from './harness.mjs';

const RELEASE = 'rav.avadezozu.radivodavari.zevuvazure+1.0.0+1010@2.0.1';
/**
 * These values are also parts of RELEASE, so a change of app id, version or version code has to be
 * made in both.
 */
const TAGS = { builderVersion: '2.0.1', appId: 'rav.avadezozu.radivodavari.zevuvazure', appVersion: '1.0.0', versionCode: '1010' };

const session = journey({ crashServer: true });

/**
 * An event without an exception gives an empty string, so predicates that call includes on the
 * result do not throw.
 */
const message = (event) => event.exception?.values?.[0]?.value ?? '';

function assertAppEvent(event) {
  assert.equal(event.release, RELEASE);
  assert.equal(event.user?.id, '5937');
  for (const [key, value] of Object.entries(TAGS)) assert.equal(event.tags?.[key], value, `tag ${key}`);
}

test('an uncaught error and a push of an unknown route reach the crash-report service; the app goes on', async () => {
  const { page, context } = await session.openApp();
  await page.getByRole('heading', { name: namesOf().dashboard }).first().waitFor();
  await page.waitForFunction(() => Boolean(window.__bonvarTest));

  // The timer lets evaluate return first. Thrown directly, the error would reject evaluate in the
  // test instead of being uncaught in the page.
  await page.evaluate(() => setTimeout(() => {
    throw new Error('uncaught in a timer');
  }));
  assertAppEvent(await session.crashes.waitFor((event) => message(event) === 'uncaught in a timer'));

  await page.evaluate(() => setTimeout(() => window.__bonvarTest.push('/About')));
  // Matched by the quoted route alone; the full wording is checked with the page errors at the
  // end.
  const unknownRoute = await session.crashes.waitFor((event) => message(event).includes('"/About"'));
  assertAppEvent(unknownRoute);

  // Still working: the first screen is shown and a known route still opens.
  await page.getByRole('heading', { name: namesOf().dashboard }).first().waitFor();
  // Differs from the failing push only in the case of one letter, so routes are matched
  // case-sensitively.
  await page.evaluate(() => window.__bonvarTest.push('/about'));
  await page.getByRole('heading', { name: 'About' }).first().waitFor();
  // Reported, and still visible to the console and the developer's tools.
  assert.deepEqual(session.takePageErrors(), ['uncaught in a timer', 'Could not find a route named "/About" in the route table.']);
  await context.close();
});

/** Throws `text` from a timer of the page, so it reaches the app's capture of uncaught errors. */
const throwInPage = (page, text) => page.evaluate((error) => setTimeout(() => {
  throw new Error(error);
}), text);

/** Events that arrived since `from`, by their message. */
const messagesSince = (from) => session.crashes.events.slice(from).map(message);

test('a plain browser, with no native side, files no report at start; a failing native side still does', async () => {
  // Events of earlier tests stay in the shared list, so this index marks where the ones of this
  // test begin.
  const from = session.crashes.events.length;
  const { page, context } = await session.openApp();
  await page.getByRole('heading', { name: namesOf().dashboard }).first().waitFor();
  await page.waitForFunction(() => Boolean(window.__bonvarTest));
  // Whatever the start reports is queued before this marker, so once it arrives nothing else is on the way.
  await throwInPage(page, 'plain browser marker');
  assertAppEvent(await session.crashes.waitFor((event) => message(event) === 'plain browser marker'));
  assert.deepEqual(messagesSince(from), ['plain browser marker']);
  await context.close();

  const native = await session.openApp({
    nativeHost: `globalThis.nativeHost = {
      deviceInfo: async () => ({ platform: 'android', sdkInt: 29, release: '10' }),
      invokeMethod: async (channel, method) => { throw new Error('no handler for ' + channel + '.' + method); },
    };`,
  });
  // The stub rejects each invokeMethod call with a text built from its arguments: channel "flurry"
  // and method "userId" give this message.
  assertAppEvent(await session.crashes.waitFor((event) => message(event) === 'no handler for flurry.userId'));
  // Both pages of this test feed the same list: the marker from the first, then the rejection from
  // the second.
  assert.deepEqual(session.takePageErrors(), ['plain browser marker', 'no handler for flurry.userId']);
  await native.context.close();
});

test('reports go on after the request for the reporting code fails once', async () => {
  const { page, context } = await session.openApp({
    routes: async (ctx) => {
      let failed = false;
      await ctx.route(/sentrySdk\.web-[^/]*\.js$/, (route) => {
        // Only the first matching request is aborted; later ones go through, so the report depends
        // on the code being requested again.
        if (failed) return route.continue();
        failed = true;
        return route.abort('connectionreset');
      });
    },
  });
  await page.waitForFunction(() => Boolean(window.__bonvarTest));
  await throwInPage(page, 'after a failed chunk');
  assertAppEvent(await session.crashes.waitFor((event) => message(event) === 'after a failed chunk', 20000));
  assert.deepEqual(session.takePageErrors(), ['after a failed chunk']);
  await context.close();
});

/** Resolves once the offline store of the page's origin holds an entry containing `text`; fails after 15 s. */
const waitUntilStored = (page, text) =>
  withTimeout(15000, `"${text}" was not stored offline`, page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const read = () =>
          new Promise((found) => {
            const open = indexedDB.open('sentry-offline');
            // This read may be the first to open the database. Without the store, the transaction
            // below would throw, and a later open at the same version would run no upgrade to add
            // it.
            open.onupgradeneeded = () => open.result.createObjectStore('queue');
            open.onsuccess = () => {
              const all = open.result.transaction('queue', 'readonly').objectStore('queue').getAll();
              // Matching is by substring, so "offline start 1" would also be found in "offline
              // start 12"; the caller counts upward, so the longer one does not exist yet.
              all.onsuccess = () => found(all.result.some((value) => JSON.stringify(value).includes(wanted)));
              all.onerror = () => found(false);
            };
            open.onerror = () => found(false);
          });
        // IndexedDB announces no change, so the store is read again until the entry is there.
        const check = () => read().then((found) => (found ? resolve() : setTimeout(check, 50)));
        check();
      }),
    text,
  ));

/**
 * Whichever settles first decides, and the timer is cleared either way so it does not hold the
 * process open. The losing promise is not cancelled. The limit is added to the text, as in "...
 * was not stored offline within 15000 ms".
 */
function withTimeout(ms, failure, promise) {
  let timer;
  const expired = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${failure} within ${ms} ms`)), ms)));
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

async function offlineApp() {
  const app = await session.openApp({ serviceWorkers: 'allow' });
  await app.page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before its service worker was active is normally not controlled by it. The
  // reload, and the wait for a controller, come before going offline because later reloads have no
  // network to load from.
  await app.page.reload();
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await app.context.setOffline(true);
  return app;
}

test('errors of many offline starts all arrive once the connection is back, with user and tags', async () => {
  const { page, context } = await offlineApp();
  const STARTS = 12;
  for (let start = 1; start <= STARTS; start++) {
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__bonvarTest));
    await throwInPage(page, `offline start ${start}`);
    // The next turn reloads the page, which could drop a report that is not yet written.
    await waitUntilStored(page, `offline start ${start}`);
  }
  await context.setOffline(false);
  await page.reload();
  for (let start = 1; start <= STARTS; start++) {
    // Arrival order does not matter, since waitFor searches the whole list; exact comparison keeps
    // start 1 apart from starts 10 to 12.
    assertAppEvent(await session.crashes.waitFor((event) => message(event) === `offline start ${start}`, 30000));
  }
  assert.deepEqual(session.takePageErrors(), Array.from({ length: STARTS }, (_, i) => `offline start ${i + 1}`));
  await context.close();
});

test('forty errors of one offline visit all arrive, past an unreadable entry at the head of the store', async () => {
  const { page, context } = await offlineApp();
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__bonvarTest));
  for (let n = 1; n <= 40; n++) await throwInPage(page, `offline error ${n}`);
  await waitUntilStored(page, 'offline error 40');
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('sentry-offline');
        open.onsuccess = () => {
          const transaction = open.result.transaction('queue', 'readwrite');
          // IndexedDB sorts numeric keys in ascending order and ahead of other key types, so -1000
          // comes before any entry whose key is not a lower number.
          transaction.objectStore('queue').put('not an envelope', -1000);
          // Waits for the transaction, not just the put, so the entry is committed before the page
          // reloads.
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  await context.setOffline(false);
  await page.reload();
  for (let n = 1; n <= 40; n++) assertAppEvent(await session.crashes.waitFor((event) => message(event) === `offline error ${n}`, 60000));
  assert.deepEqual(session.takePageErrors(), Array.from({ length: 40 }, (_, n) => `offline error ${n + 1}`));
  await context.close();
});
