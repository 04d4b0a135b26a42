// The served app under its Content-Security-Policy: every screen, the privacy page in its frame,
// the artwork worker, blob: pictures, audio, fonts and the service worker, with no violation.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { journey, playerTile } from './harness.mjs';

const NAMES = namesOf();
const PRIVACY_ROUTE = NAMES.htmlRoute;

const session = journey({ args: ['--autoplay-policy=no-user-gesture-required'] });
/** Collects every violation the page, its frames and its workers report. */
function recordViolations(page, context) {
  const violations = [];
  const fromConsole = (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  };
  page.on('console', fromConsole);
  page.on('worker', (worker) => worker.on('console', fromConsole));
  context.on('serviceworker', (worker) => worker.on('console', fromConsole));
  return violations;
}

test('no screen breaks the policy', async () => {
  const { page, context, errors } = await session.openApp({
    serviceWorkers: 'allow',
    viewport: { width: 360, height: 740 },
  });
  const violations = recordViolations(page, context);
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`));
  });
  await page.reload();
  await page.evaluate(() => navigator.serviceWorker.ready);

  // The dashboard, scrolled through so that every tile's picture loads, with its fonts.
  await playerTile(page).waitFor();
  await page.getByRole('region', { name: NAMES.dashboard }).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  });

  // The player: sound, the artwork worker's blob: picture, the speed menu and the track list.
  await page.getByRole('region', { name: NAMES.dashboard }).evaluate((element) => {
    element.scrollTop = 0;
  });
  await playerTile(page).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForFunction(() => [...document.images].some((image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0));
  await page.getByRole('button', { name: /^\d+(\.\d+)?x$/ }).click();
  await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
  await page.getByRole('button', { name: 'Track list', exact: true }).click();
  await page.getByRole('region', { name: 'Track list' }).waitFor();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // About, and the privacy page, with its pictures and its error page.
  await page.getByRole('button', { name: 'About' }).first().click();
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await page.goBack();
  await page.evaluate((route) => window.__bonvarTest.push(route), PRIVACY_ROUTE);
  const frame = page.getByRole('document', { name: NAMES.htmlPage });
  await frame.getByRole('heading', { name: NAMES.htmlHeading }).waitFor();
  await frame.evaluate(async (element) => {
    await Promise.all([...element.shadowRoot.querySelectorAll('img')].map((image) => image.decode().catch(() => {})));
  });
  await frame.locator('a').first().evaluate((link) => link.setAttribute('href', 'missing.html'));
  await frame.locator('a').first().click();
  await frame.getByRole('heading', { name: 'Page not available' }).waitFor();

  // Reports sent to the crash-report host (a refused connection is not a violation).
  await page.evaluate(() => fetch(new URL(document.querySelector('meta[http-equiv="Content-Security-Policy"]').content.match(/connect-src 'self' ([^\s;]+)/)[1]), { method: 'POST', body: '{}' }).catch(() => {}));

  assert.deepEqual(violations, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the policy is enforced: what it does not allow is refused and reported', async () => {
  const { page, context } = await session.openApp();
  const reported = page.waitForEvent('console', { predicate: (message) => /Content Security Policy/i.test(message.text()) && message.text().includes('elsewhere.example') });
  const outcome = await page.evaluate(() =>
    fetch('https://elsewhere.example/collect').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  assert.equal(outcome, 'refused');
  await reported;
  await context.close();
});
