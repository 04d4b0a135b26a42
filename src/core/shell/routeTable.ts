import type { ReactNode } from 'react';
import type { AppConfig, ScreenContext } from '../config/records';

export type RouteTable = ReadonlyMap<string, (context: ScreenContext) => ReactNode>;

/** Route name to screen builder; with duplicate routes the last entry's builder stays. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, (context: ScreenContext) => ReactNode>();
  for (const entry of config.pages) table.set(entry.page.route, (context) => entry.buildScreen(context));
  return table;
}
