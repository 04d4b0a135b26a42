import type { Clock } from '@/platform';

/** How long the custom page waits for the server before it shows the error page. */
export const DOCUMENT_WAIT_MS = 10_000;

/**
 * A probe that counts a server which answers nothing within `waitMs` as a failed load, so a
 * request that never comes back ends on the error page instead of a page that stays empty.
 */
export function probeWithin(
  probe: (url: string) => Promise<boolean>,
  clock: Pick<Clock, 'setTimeout'>,
  log: (line: string) => void,
  waitMs = DOCUMENT_WAIT_MS,
): (url: string) => Promise<boolean> {
  return (url) =>
    new Promise((resolve) => {
      const cancel = clock.setTimeout(() => {
        log(`No answer for ${url} within ${waitMs / 1000} s: the error page is shown.`);
        resolve(false);
      }, waitMs);
      void probe(url).then((ok) => {
        cancel();
        resolve(ok);
      });
    });
}
