import type { Cancel, Clock, HttpClient, HttpResponse } from '@/platform';

export class RequestTimedOut extends Error {
  override readonly name = 'RequestTimedOut';
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s.`);
  }
}

/**
 * GETs `url` and reads the answer with `read`, both within `limitMs` on the clock: a host that
 * never answers, or stops halfway, ends the request with `RequestTimedOut` instead of holding it.
 */
export async function getWithin<T>(http: HttpClient, clock: Clock, url: string, limitMs: number, read: (response: HttpResponse) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let cancel: Cancel | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    cancel = clock.setTimeout(() => {
      const error = new RequestTimedOut(limitMs);
      abort.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([http.get(url, { signal: abort.signal }).then(read), timedOut]);
  } finally {
    cancel?.();
  }
}
