// The privacy page when its server misbehaves (a request that never answers, a document that
// fails to load) and when its links are written to mislead the link rule.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appTexts, namesOf } from './appContent.mjs';
import { journey, openedUrls, recordOpenedUrls } from './harness.mjs';
import { HOSTILE_LINKS, HTTP_INFO, NEVER_LOADED, OUTSIDE } from './hostileLinks.mjs';

/**
 * All tests in the file share this session, so the crash events of earlier tests stay in
 * `session.crashes.events`. A test that checks them has to remember where its own begin.
 */
const session = journey({ crashServer: true });

/**
 * The folder after `custompage_` is a single path segment, and the `$` means an address with a
 * query string does not match.
 */
const POLICY = /\/downloaded_assets\/custompage_[^/]+\/index\.html$/;
const FIXTURES = /\/downloaded_assets\/custompage_[^/]+\/(http-info|broken)\.html$/;
/**
 * An event without an exception gives an empty string, so a search through mixed events never
 * throws.
 */
const message = (event) => event.exception?.values?.[0]?.value ?? '';

/** Confirmed when asked about, then dropped when the frame loads it: the browser shows its own error page. */
const brokenDocument = (route) => (route.request().method() === 'HEAD' ? route.fulfill({ status: 200, body: '' }) : route.abort('connectionreset'));

/** The page's content, in the shadow root of its box (Playwright's locators reach into it). */
const NAMES = namesOf();
/**
 * A locator is looked up again at each use, so one obtained here still works after the error page
 * has replaced the document.
 */
const frameOf = (page) => page.getByRole('document', { name: NAMES.htmlPage });
/** The heading of the document shown. */
const frameTitle = (page) => frameOf(page).locator('h1').first().textContent();

/** Opens the privacy tile without waiting for what the frame shows. */
async function openPrivacyTile(page) {
  // The browser clamps `scrollTop` to its largest offset, so assigning the full height reaches the
  // end whatever the height is.
  await page.getByRole('region', { name: NAMES.dashboard }).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).click();
}

/** Waits until an event with `text` arrives and returns every event since `from` (the marker included). */
async function eventsUntilMarker(page, from, text) {
  // The throw sits in a timer so that it becomes an uncaught error of the page. Thrown directly,
  // it would only reject this `evaluate` call in the test.
  await page.evaluate((error) => setTimeout(() => {
    throw new Error(error);
  }), text);
  // Without a report to wait for, an empty list could simply mean that nothing has arrived yet.
  await session.crashes.waitFor((event) => message(event) === text);
  // The marker is a deliberate page error. Matching its exact text keeps it apart from real ones.
  session.takePageErrors((error) => error === text);
  return session.crashes.events.slice(from).map(message);
}

test('a privacy page whose server never answers shows progress, then the error page', async () => {
  const { page, context, errors } = await session.openApp({
    // Held and never answered.
    routes: (ctx) => ctx.route(POLICY, () => {}),
  });
  await openPrivacyTile(page);
  await page.getByRole('progressbar', { name: `Loading ${NAMES.htmlPage}` }).waitFor();
  // Nothing in the test ends the held request, so the app has to give up by itself; 20 seconds is
  // the limit for that.
  await frameOf(page).getByRole('heading', { name: 'Page not available' }).waitFor({ timeout: 20000 });
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a privacy page confirmed by the server whose document then never arrives ends on the error page', async () => {
  const { page, context } = await session.openApp({
    // Only the HEAD request gets an answer. For other methods the handler returns without
    // fulfilling or aborting, which leaves the request pending, so the check succeeds and the load
    // hangs.
    routes: (ctx) => ctx.route(POLICY, (route) => (route.request().method() === 'HEAD' ? route.fulfill({ status: 200, body: '' }) : undefined)),
  });
  await openPrivacyTile(page);
  await page.getByRole('progressbar', { name: `Loading ${NAMES.htmlPage}` }).waitFor();
  await frameOf(page).getByRole('heading', { name: 'Page not available' }).waitFor({ timeout: 20000 });
  await context.close();
});

test('hostile link texts: web addresses of another origin open outside, other documents never load in the frame', async () => {
  // Taken before the app opens, so crash events from its start count as well.
  const from = session.crashes.events.length;
  const { page, context } = await session.openApp({
    routes: (ctx) =>
      ctx.route(POLICY, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HOSTILE_LINKS })).then(() =>
        ctx.route(FIXTURES, (route) =>
          route.request().url().endsWith('/broken.html') ? brokenDocument(route) : route.fulfill({ status: 200, contentType: 'text/html', body: HTTP_INFO }),
        ),
      ),
  });
  // Has to come before the first click: the waits below read `window.openedUrls` in the page.
  await recordOpenedUrls(page);
  await openPrivacyTile(page);
  const frame = frameOf(page);
  await frame.getByRole('heading', { name: 'Hostile links' }).waitFor();

  // Grows with each click and is compared as a whole, so an address opened twice, out of order or
  // unexpectedly fails at the link that caused it.
  const expected = [];
  for (const [id, url] of OUTSIDE) {
    await frame.locator(`#${id}`).click();
    expected.push(url);
    // `>=` rather than equality: if one click opens two addresses, the wait still ends and the
    // comparison below shows the surplus one.
    await page.waitForFunction((count) => window.openedUrls.length >= count, expected.length);
    assert.deepEqual(await openedUrls(page), expected, id);
    assert.equal(await frameTitle(page), 'Hostile links', id);
  }

  // These links give no sign to wait for when they are rightly ignored, so each is followed by a
  // click on a link that does open outside.
  for (const id of NEVER_LOADED) {
    await frame.locator(`#${id}`).click();
    // The sentinel's opening tells that the click before it has been dealt with.
    await frame.locator('#sentinel').click();
    // One entry per pass, the sentinel's own; an address opened by the link under test would make
    // the list longer than expected.
    expected.push('https://sentinel.example/');
    await page.waitForFunction((count) => window.openedUrls.length >= count, expected.length);
    assert.deepEqual(await openedUrls(page), expected, id);
    assert.equal(await frameTitle(page), 'Hostile links', id);
    await frame.getByRole('heading', { name: 'Hostile links' }).waitFor();
  }

  // A local file whose name starts with "http" is a local file.
  await frame.locator('#local-http').click();
  await frame.getByRole('heading', { name: 'HTTP info' }).waitFor();

  // A document that fails to load: the app's error page takes its place, and nothing is reported as a crash.
  await frame.getByRole('link', { name: 'broken' }).click();
  await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
  // The marker alone means that no other event arrived since the test began, the aborted load of
  // `broken.html` included.
  assert.deepEqual(await eventsUntilMarker(page, from, 'hostile links marker'), ['hostile links marker']);
  // Neither the local file nor the broken document was opened outside: the list is the same as
  // after the loop.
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

test("links to the app's own addresses open the page they name, the first page for \"/\", or the error page, never the app inside the page", async () => {
  const { content } = appTexts();
  // Both lookups need a page of their kind in the app's content; without one, reading `route`
  // throws here.
  const about = content.pages.find((candidate) => candidate.kind === 'about').route;
  const privacy = content.pages.find((candidate) => candidate.kind === 'customHtml').route;
  const ownLinks = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Own links</title></head><body><h1>Own links</h1>
<a id="slash" href="/">slash</a> <a id="start" href="/index.html">start</a> <a id="about" href="${about}">about</a> <a id="code" href="/sw.js">code</a></body></html>`;
  const { page, context, errors } = await session.openApp({
    routes: (ctx) => ctx.route(POLICY, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: ownLinks })),
  });
  // Kept to check at the end that following the links left the browser's address as it was before
  // the tile was opened.
  const start = page.url();
  const screens = () => page.locator('section[data-route]').evaluateAll((sections) => sections.map((section) => section.dataset.route));
  // Comparing the JSON text makes number and order of the screens count, not just their presence.
  const waitForScreens = (routes) =>
    page.waitForFunction((wanted) => JSON.stringify([...document.querySelectorAll('section[data-route]')].map((section) => section.dataset.route)) === JSON.stringify(wanted), routes);
  await openPrivacyTile(page);
  const frame = frameOf(page);
  await frame.getByRole('heading', { name: 'Own links' }).waitFor();
  // For "/" the expected screens are first page, privacy page, first page again: the link adds a
  // screen on top instead of going back to the one already open.
  for (const [id, opened] of [
    ['slash', content.firstRoute],
    ['start', content.firstRoute],
    ['about', about],
  ]) {
    await frame.locator(`#${id}`).click();
    await waitForScreens([content.firstRoute, privacy, opened]);
    // Going back must remove just the top screen, since the next pass clicks in the same privacy
    // page.
    await page.goBack();
    await waitForScreens([content.firstRoute, privacy]);
    // The page still shows its own document, with nothing of the app inside it.
    assert.equal(await frameTitle(page), 'Own links', id);
    assert.equal(await frame.locator('section, #root, [data-route]').count(), 0, id);
  }
  // `/sw.js` is an address of the app that names no page, so the error page appears inside the
  // frame and no third screen is added.
  await frame.locator('#code').click();
  await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
  assert.deepEqual(await screens(), [content.firstRoute, privacy]);
  assert.equal(page.url(), start);
  assert.deepEqual(errors, []);
  await context.close();
});

/** A page that would load from other hosts in every way a document can. */
const FOREIGN_LOADS = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Foreign loads</title>
<link rel="stylesheet" href="https://other.example/style.css">
<link rel="prefetch" href="https://other.example/prefetch">
<style>@import url(https://other.example/import.css); main { background: url(https://other.example/background.png); }</style>
</head><body><main>
<h1>Foreign loads</h1>
<img src="https://other.example/image.png" alt="">
<img srcset="https://other.example/srcset.png 2x" alt="">
<iframe src="https://other.example/frame.html"></iframe>
<iframe src="http-info.html"></iframe>
<object data="https://other.example/object"></object>
<p style="background-image: url(https://other.example/inline.png)">Inline</p>
<script src="https://other.example/script.js"></script>
</main></body></html>`;

/** Serves the built app the way a plain static host does: files with their type, no other header. */
async function headerlessServer() {
  const { createServer } = await import('node:http');
  const { readFile } = await import('node:fs/promises');
  const { extname, join, normalize } = await import('node:path');
  // The folder `run.mjs` builds the first app into, so that build must exist before this server is
  // used.
  const root = new URL('../dist-e2e', import.meta.url).pathname;
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webmanifest': 'application/manifest+json' };
  const server = createServer(async (request, response) => {
    // The host is a placeholder that lets `URL` parse a bare path. The query is dropped and
    // escapes are decoded: `/my%20page.html?x=1` becomes `/my page.html`.
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://host').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      // The file is read completely before the status is written, so a missing one can still be
      // answered with 404.
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

test('on a host that sends no headers the privacy page still loads nothing from other hosts', async () => {
  const { server, url } = await headerlessServer();
  const foreign = [];
  try {
    const { page, context } = await session.openApp({
      base: url,
      routes: async (ctx) => {
        // The event fires when a request is issued, whether or not it succeeds, so even a host
        // that does not exist is recorded.
        ctx.on('request', (request) => {
          const { hostname } = new URL(request.url());
          // Addresses such as `data:` are skipped, as are the app's own host and the statistics
          // host the tests use.
          if (/^https?:/.test(request.url()) && hostname !== '127.0.0.1' && hostname !== 'stats.bonvar.test') foreign.push(request.url());
        });
        await ctx.route(POLICY, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: FOREIGN_LOADS }));
      },
    });
    // Requests the app's page once more from within it, to read the names of the headers this
    // server really sends.
    const answer = await page.evaluate(() => fetch(location.href).then((response) => [...response.headers.keys()]));
    // Establishes the premise: with no policy header, the empty list below cannot be the work of
    // the server.
    assert.equal(answer.includes('content-security-policy'), false, 'the host sends no policy');
    await openPrivacyTile(page);
    await frameOf(page).getByRole('heading', { name: 'Foreign loads' }).waitFor();
    // This paragraph comes after the images, frames and object in the document, so its presence
    // shows that the content was displayed and not merely its heading.
    await frameOf(page).getByText('Inline').waitFor();
    // Time for anything the page started to go out.
    await page.waitForTimeout(500);
    assert.deepEqual(foreign, []);
    // The elements must be gone altogether, even the frame that points at the local
    // `http-info.html`.
    assert.equal(await frameOf(page).locator('iframe, object, script, link').count(), 0);
    await context.close();
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process
    // alive.
    server.close();
  }
});
