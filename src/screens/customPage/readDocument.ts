import type { Clock, HttpClient } from '@/platform';

/** How long the custom page waits for the server before it shows the error page. */
export const DOCUMENT_WAIT_MS = 10_000;

/** The text of a document, or null where the server has none for `url` (an error status, no connection). */
export async function readDocument(http: Pick<HttpClient, 'get'>, url: string): Promise<string | null> {
  try {
    const response = await http.get(url);
    if (response.status < 200 || response.status >= 300) return null;
    return await response.text();
  } catch {
    return null;
  }
}

/**
 * A reader that counts a server which has not sent the whole document within `waitMs` as a
 * failed load, so a request that never comes back ends on the error page instead of a page that
 * stays empty.
 */
export function readWithin(
  read: (url: string) => Promise<string | null>,
  clock: Pick<Clock, 'setTimeout'>,
  log: (line: string) => void,
  waitMs = DOCUMENT_WAIT_MS,
): (url: string) => Promise<string | null> {
  return (url) =>
    new Promise((resolve) => {
      const cancel = clock.setTimeout(() => {
        log(`No answer for ${url} within ${waitMs / 1000} s: the error page is shown.`);
        resolve(null);
      }, waitMs);
      void read(url).then((text) => {
        cancel();
        resolve(text);
      });
    });
}
