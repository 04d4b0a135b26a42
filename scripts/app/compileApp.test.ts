// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assembleAppConfig, settingsFrom } from '../../src/buildDoor.ts';
import { loadApp } from './loadApp.ts';
import { recordSnapshot } from './recordSnapshot.ts';

describe('the apps of apps/ compile to the records their content built in code', () => {
  it.each(['bonvar', 'showcase'])('%s', async (id) => {
    const app = await loadApp(id, `apps/${id}`);
    // The empty object stands in for the environment, so the record rests on the app's own setting
    // defaults and not on variables set on the machine that runs the test.
    const record = assembleAppConfig(app.content, settingsFrom({}, app.settingDefaults));
    const before = JSON.parse(readFileSync(`scripts/app/fixtures/${id}.record.json`, 'utf8'));
    expect(recordSnapshot(record)).toEqual(before);
    // Comparing the places rather than a count makes a failure name where each unexpected warning
    // arose.
    expect(app.warnings.map((w) => w.where)).toEqual([]);
  });
});

describe('the showcase in each of its languages', () => {
  it('has its own guide page and name in each, the default language\'s as its record holds them', async () => {
    const app = await loadApp('showcase', 'apps/showcase');
    const guide = 'downloaded_assets/custompage_1700000300_60a1de0001';
    const each = Object.entries(app.inLanguages).map(([language, { content, identity }]) => [language, identity.shortName, content.pages.flatMap((page) => (page.kind === 'customHtml' ? [page.htmlPath] : []))]);
    // The entries are compared as a list, so the order of the languages counts too.
    expect(each).toEqual([
      ['en', 'Showcase Sounds', [`${guide}/index.html`]],
      ['de', 'Showcase-Klänge', [`${guide}/index.de.html`]],
      ['ar', 'أصوات العرض', [`${guide}/index.ar.html`]],
    ]);
    // toBe asks for the very same object, so an equal copy of the default language's identity
    // would fail.
    expect(app.inLanguages.en!.identity).toBe(app.identity);
  });
});
