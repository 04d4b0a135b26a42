import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey } from './harness.mjs';

const RELEASE = 'rav.avadezozu.radivodavari.zevuvazure+1.0.0+1010@2.0.1';
const TAGS = { builderVersion: '2.0.1', appId: 'rav.avadezozu.radivodavari.zevuvazure', appVersion: '1.0.0', versionCode: '1010' };

const session = journey({ crashServer: true });

const message = (event) => event.exception?.values?.[0]?.value ?? '';

function assertAppEvent(event) {
  assert.equal(event.release, RELEASE);
  assert.equal(event.user?.id, '5937');
  for (const [key, value] of Object.entries(TAGS)) assert.equal(event.tags?.[key], value, `tag ${key}`);
}

test('an uncaught error and a push of an unknown route reach the crash-report service; the app goes on', async () => {
  const { page, context } = await session.openApp();
  await page.getByRole('heading', { name: 'Bonvar Sounds' }).first().waitFor();
  await page.waitForFunction(() => Boolean(window.__bonvarTest));

  await page.evaluate(() => setTimeout(() => {
    throw new Error('uncaught in a timer');
  }));
  assertAppEvent(await session.crashes.waitFor((event) => message(event) === 'uncaught in a timer'));

  await page.evaluate(() => setTimeout(() => window.__bonvarTest.push('/About')));
  const unknownRoute = await session.crashes.waitFor((event) => message(event).includes('"/About"'));
  assertAppEvent(unknownRoute);

  // Still working: the first screen is shown and a known route still opens.
  await page.getByRole('heading', { name: 'Bonvar Sounds' }).first().waitFor();
  await page.evaluate(() => window.__bonvarTest.push('/about'));
  await page.getByRole('heading', { name: 'About' }).first().waitFor();
  await context.close();
});
