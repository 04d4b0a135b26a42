// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assembleAppConfig } from '../../src/core/config/content/assembleAppConfig.ts';
import { settingsFrom } from '../../src/core/config/settings.ts';
import { loadApp } from './loadApp.ts';
import { recordSnapshot } from './recordSnapshot.ts';

describe('the apps of apps/ compile to the records their content built in code', () => {
  it.each(['bonvar', 'showcase'])('%s', async (id) => {
    const app = await loadApp(id, `apps/${id}`);
    const record = assembleAppConfig(app.content, settingsFrom({}, app.settingDefaults));
    const before = JSON.parse(readFileSync(`scripts/app/fixtures/${id}.record.json`, 'utf8'));
    expect(recordSnapshot(record)).toEqual(before);
    expect(app.warnings.map((w) => w.where)).toEqual(id === 'bonvar' ? ['theme.colors.primary'] : []);
  });
});
