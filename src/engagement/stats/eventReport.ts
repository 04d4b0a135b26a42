import type { StatsSettings } from '@/core';
import { PROTOCOL_VERSION, type Query, serviceAddress } from './statsRequests';

export const EVENT_PATH = '/v3/event/';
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

/** The address, at the service's `origin`, of the signed "interstitial opened" report at time `t`. */
export async function eventReportUrl(subtle: SubtleCrypto, origin: string, settings: StatsSettings, t: string): Promise<string> {
  const signature = await eventSignature(subtle, settings.signingKey, settings.appKey, t);
  return serviceAddress(origin, EVENT_PATH, eventQuery(settings.appKey, t, signature));
}
