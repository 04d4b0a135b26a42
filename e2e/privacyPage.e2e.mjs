// The privacy page when its server misbehaves (a request that never answers, a document that
// fails to load) and when its links are written to mislead the link rule.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, openedUrls, recordOpenedUrls } from './harness.mjs';

const session = journey({ crashServer: true });

const POLICY = /\/downloaded_assets\/custompage_[^/]+\/index\.html$/;
const FIXTURES = /\/downloaded_assets\/custompage_[^/]+\/(http-info|broken)\.html$/;
const message = (event) => event.exception?.values?.[0]?.value ?? '';

/** Test-only documents of the privacy page's folder, served in place of the shipped policy. */
const HOSTILE_LINKS = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Hostile links</title></head><body>
<h1>Hostile links</h1>
<a id="spaces" href="  https://other.example/spaces">spaces</a>
<a id="protocol-relative" href="//other.example/protocol-relative">protocol-relative</a>
<a id="backslashes" href="\\\\other.example\\backslashes">backslashes</a>
<a id="upper-case" href="HTTPS://Other.Example/Case">upper case</a>
<a id="other-port" href="http://127.0.0.1:9/other-port">other port</a>
<a id="data" href="data:text/html,<h1>Injected</h1>">data</a>
<a id="data-spaces" href=" data:text/html,<h1>Injected</h1>">data with spaces</a>
<a id="javascript" href="javascript:document.body.innerHTML='Injected'">javascript</a>
<a id="blob" href="blob:https://other.example/1b2c">blob</a>
<a id="local-http" href="http-info.html">a local file named http-info.html</a>
<a id="internal" href="kolvoV3://about">About</a>
<a id="sentinel" href="https://sentinel.example/">sentinel</a>
</body></html>`;
const HTTP_INFO = '<!doctype html><html lang="en"><head><title>HTTP info</title></head><body><h1>HTTP info</h1><a href="broken.html">broken</a></body></html>';

/** Confirmed when asked about, then dropped when the frame loads it: the browser shows its own error page. */
const brokenDocument = (route) => (route.request().method() === 'HEAD' ? route.fulfill({ status: 200, body: '' }) : route.abort('connectionreset'));

const frameOf = (page) => page.frameLocator('iframe[title="Privacy Policy"]');
const frameTitle = (page) => page.locator('iframe[title="Privacy Policy"]').evaluate((frame) => frame.contentDocument?.title);

/** Opens the privacy tile without waiting for what the frame shows. */
async function openPrivacyTile(page) {
  await page.getByRole('region', { name: 'Bonvar Sounds' }).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
}

/** Waits until an event with `text` arrives and returns every event since `from` (the marker included). */
async function eventsUntilMarker(page, from, text) {
  await page.evaluate((error) => setTimeout(() => {
    throw new Error(error);
  }), text);
  await session.crashes.waitFor((event) => message(event) === text);
  session.takePageErrors((error) => error === text);
  return session.crashes.events.slice(from).map(message);
}

test('a privacy page whose server never answers shows progress, then the error page', async () => {
  const { page, context, errors } = await session.openApp({
    // Held and never answered.
    routes: (ctx) => ctx.route(POLICY, () => {}),
  });
  await openPrivacyTile(page);
  await page.getByRole('progressbar', { name: 'Loading Privacy Policy' }).waitFor();
  await frameOf(page).getByRole('heading', { name: 'Page not available' }).waitFor({ timeout: 20000 });
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a privacy page confirmed by the server whose document then never arrives ends on the error page', async () => {
  const { page, context } = await session.openApp({
    routes: (ctx) => ctx.route(POLICY, (route) => (route.request().method() === 'HEAD' ? route.fulfill({ status: 200, body: '' }) : undefined)),
  });
  await openPrivacyTile(page);
  await page.getByRole('progressbar', { name: 'Loading Privacy Policy' }).waitFor();
  await frameOf(page).getByRole('heading', { name: 'Page not available' }).waitFor({ timeout: 20000 });
  await context.close();
});

const OUTSIDE = [
  ['spaces', 'https://other.example/spaces'],
  ['protocol-relative', 'http://other.example/protocol-relative'],
  ['backslashes', 'http://other.example/backslashes'],
  ['upper-case', 'https://other.example/Case'],
  ['other-port', 'http://127.0.0.1:9/other-port'],
];
const NEVER_LOADED = ['data', 'data-spaces', 'javascript', 'blob'];

test('hostile link texts: web addresses of another origin open outside, other documents never load in the frame', async () => {
  const from = session.crashes.events.length;
  const { page, context } = await session.openApp({
    routes: (ctx) =>
      ctx.route(POLICY, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HOSTILE_LINKS })).then(() =>
        ctx.route(FIXTURES, (route) =>
          route.request().url().endsWith('/broken.html') ? brokenDocument(route) : route.fulfill({ status: 200, contentType: 'text/html', body: HTTP_INFO }),
        ),
      ),
  });
  await recordOpenedUrls(page);
  await openPrivacyTile(page);
  const frame = frameOf(page);
  await frame.getByRole('heading', { name: 'Hostile links' }).waitFor();

  const expected = [];
  for (const [id, url] of OUTSIDE) {
    await frame.locator(`#${id}`).click();
    expected.push(url);
    await page.waitForFunction((count) => window.openedUrls.length >= count, expected.length);
    assert.deepEqual(await openedUrls(page), expected, id);
    assert.equal(await frameTitle(page), 'Hostile links', id);
  }

  for (const id of NEVER_LOADED) {
    await frame.locator(`#${id}`).click();
    // The sentinel's opening tells that the click before it has been dealt with.
    await frame.locator('#sentinel').click();
    expected.push('https://sentinel.example/');
    await page.waitForFunction((count) => window.openedUrls.length >= count, expected.length);
    assert.deepEqual(await openedUrls(page), expected, id);
    assert.equal(await frameTitle(page), 'Hostile links', id);
    await frame.getByRole('heading', { name: 'Hostile links' }).waitFor();
  }

  // A local file whose name starts with "http" is a local file.
  await frame.locator('#local-http').click();
  await frame.getByRole('heading', { name: 'HTTP info' }).waitFor();

  // A document that fails to load leaves the browser's own error page, of another origin, in the
  // frame: the app's error page takes its place, and nothing is reported as a crash.
  await frame.getByRole('link', { name: 'broken' }).click();
  await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
  assert.deepEqual(await eventsUntilMarker(page, from, 'hostile links marker'), ['hostile links marker']);
  assert.deepEqual(await openedUrls(page), expected);
  await context.close();
});

test('an internal link of the page still opens the app page it names', async () => {
  const { page, context } = await session.openApp({
    routes: (ctx) => ctx.route(POLICY, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HOSTILE_LINKS })),
  });
  await openPrivacyTile(page);
  await frameOf(page).locator('#internal').click();
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await context.close();
});
