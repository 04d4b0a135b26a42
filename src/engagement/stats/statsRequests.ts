/** Query pairs in the order they travel. */
export type Query = ReadonlyArray<readonly [string, string]>;

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';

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

export const AD_NETWORK = 'admob';
export const INTERSTITIAL_OPENED = 'i';

export function eventQuery(appKey: string, t: string, signature: string): Query {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['n', AD_NETWORK],
    ['e', INTERSTITIAL_OPENED],
    ['t', t],
    ['_s', signature],
  ];
}

/**
 * HMAC-SHA1 over `appKey:t:admob:i`, keyed with the UTF-8 bytes of the signing key text, as
 * URL-safe Base64 without padding, percent-encoded and lower-cased (27 characters).
 */
export async function eventSignature(subtle: SubtleCrypto, signingKey: string, appKey: string, t: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(`${appKey}:${t}:${AD_NETWORK}:${INTERSTITIAL_OPENED}`)));
  const base64 = btoa(String.fromCharCode(...digest));
  const urlSafe = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(urlSafe).toLowerCase();
}
