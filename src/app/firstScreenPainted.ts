/** Longest wait for the first screen's images; a slow or broken image must not hold the app back. */
const MAX_WAIT_MS = 3000;

const settled = (image: HTMLImageElement) =>
  image.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      });

/**
 * Calls `then` once the drawn first screen's largest images (those fetched with high priority)
 * have arrived and a frame with them has been painted, or after MAX_WAIT_MS. A hidden page
 * paints nothing, so there `then` runs at once.
 */
export function whenFirstScreenPainted(doc: Document, then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    then();
  };
  if (doc.visibilityState !== 'visible') return finish();
  setTimeout(finish, MAX_WAIT_MS);
  const images = [...doc.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')];
  void Promise.all(images.map(settled)).then(() => requestAnimationFrame(() => setTimeout(finish, 0)));
}
