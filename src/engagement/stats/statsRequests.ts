/** Query pairs in the order they travel. */
export type Query = ReadonlyArray<readonly [string, string]>;

export const PING_PATH = '/v3/ping/';
export const PROTOCOL_VERSION = '3';

/** https at the host of `serviceUrl` only: its scheme, port and path are dropped. */
export function serviceAddress(serviceUrl: string, path: string, query: Query): string {
  const { hostname } = new URL(serviceUrl);
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `https://${hostname}${path}?${pairs.join('&')}`;
}

export function pingQuery(appKey: string, launch: boolean, fromBackground: boolean, nowMs: number): Query {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['l', launch ? '1' : '0'],
    ['f', fromBackground ? '1' : '0'],
    ['_cb', String(nowMs)],
  ];
}

