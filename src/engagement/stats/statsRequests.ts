/** Query pairs in the order they travel. */
export type Query = ReadonlyArray<readonly [string, string]>;

export const PING_PATH = '/v3/ping/';
export const PROTOCOL_VERSION = '3';

/** The address of `path` with `query` at the service's origin (`statsServiceOrigin`). */
export function serviceAddress(origin: string, path: string, query: Query): string {
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `${origin}${path}?${pairs.join('&')}`;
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

