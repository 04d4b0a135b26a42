import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** The cookie that carries the token; named by the port, since a browser sends a host's cookies to all its ports and two studios may run. */
export const tokenCookie = (origin: string): string => `studio-token-${new URL(origin).port}`;

/** Why a request is refused, or undefined when it may go on. */
export type Refusal = { status: 403 | 401; reason: string } | undefined;

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares in constant time, so that the answer's timing does not tell how much of a guess was right. */
export const sameSecret = (given: string, token: string): boolean => timingSafeEqual(digest(given), digest(token));

function cookie(request: IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

/** The token a request carries: in the address (the first visit), a header (scripts) or the cookie set at the first visit. */
export function tokenOf(request: IncomingMessage, origin: string): string | undefined {
  const fromAddress = new URL(request.url ?? '/', 'http://studio.invalid').searchParams.get('token');
  const fromHeader = request.headers['x-studio-token'];
  return fromAddress ?? (typeof fromHeader === 'string' ? fromHeader : undefined) ?? cookie(request, tokenCookie(origin));
}

/**
 * The studio answers only itself: its own Host (a page elsewhere can point a name of its own at
 * 127.0.0.1, but its requests then carry that name), its own Origin when a browser sends one, and
 * the secret token.
 */
export function refusal(request: IncomingMessage, origin: string, token: string): Refusal {
  const host = new URL(origin).host;
  if (request.headers.host !== host) return { status: 403, reason: `This studio answers only requests to ${host}.` };
  const from = request.headers.origin;
  if (from !== undefined && from !== origin) return { status: 403, reason: 'Requests from other pages are refused.' };
  const given = tokenOf(request, origin);
  if (given === undefined || !sameSecret(given, token)) return { status: 401, reason: 'Open the studio with the address it printed (with its token).' };
  return undefined;
}
