// The content grouped as a maker thinks of it, each group a tab of the form.
import type { Schema } from './schema.ts';

export interface Group {
  readonly id: string;
  readonly title: string;
  readonly keys: readonly string[];
}

const GROUPS: readonly Group[] = [
  { id: 'app', title: 'App', keys: ['name', 'shortName', 'description', 'icon', 'theme', 'maker', 'appId', 'version', 'versionCode', 'firstPage', 'drawer', 'builderVersion'] },
  { id: 'pages', title: 'Pages', keys: ['pages'] },
  { id: 'languages', title: 'Languages', keys: ['languages', 'defaultLanguage'] },
  { id: 'services', title: 'Services', keys: ['ads', 'rate', 'crashReports', 'stats', 'userId'] },
];

/** The groups over the schema's keys; a key no group names joins "App", so every key has a place. */
export function groupsOf(schema: Schema): Group[] {
  const keys = Object.keys(schema.properties ?? {}).filter((key) => key !== '$schema');
  const placed = new Set(GROUPS.flatMap((group) => group.keys));
  return GROUPS.map((group) => ({
    ...group,
    keys: [...group.keys.filter((key) => keys.includes(key)), ...(group.id === 'app' ? keys.filter((key) => !placed.has(key)) : [])],
  }));
}

/** The group a problem's place belongs to ("pages[0].tiles[1].page" → pages). */
export const groupOfPlace = (groups: readonly Group[], where: string): Group => {
  const key = /^[^.[]*/.exec(where)![0];
  return groups.find((group) => group.keys.includes(key)) ?? groups[0]!;
};

export const subSchema = (schema: Schema, group: Group): Schema => ({
  type: 'object',
  properties: Object.fromEntries(group.keys.map((key) => [key, schema.properties![key]!])),
  required: (schema.required ?? []).filter((key) => group.keys.includes(key)),
});
