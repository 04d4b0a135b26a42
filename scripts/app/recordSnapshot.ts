import type { AppConfig } from '../../src/buildDoor.ts';

/**
 * A configuration record as plain JSON data, for comparing two records value for value: maps
 * become entry lists, functions and the dashboard's run-time tile cache are left out.
 */
export function recordSnapshot(config: AppConfig): unknown {
  return JSON.parse(JSON.stringify(config, (key, value: unknown) => {
    if (key === 'resolvedTiles' || typeof value === 'function') return undefined;
    if (value instanceof Map) return { entries: [...value.entries()] };
    return value;
  }));
}
