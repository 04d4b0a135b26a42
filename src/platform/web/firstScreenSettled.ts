/** Longest wait for an idle moment once the first screen has loaded, on a page that is never idle. */
const IDLE_TIMEOUT_MS = 3000;

const loaded = (win: Window) =>
  win.document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }));

/** Settles when the image has loaded or failed; a broken image must not hold later code back. */
const imageSettled = (image: HTMLImageElement) =>
  image.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      });

const idle = (win: Window) =>
  new Promise<void>((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(resolve, 500);
  });

/**
 * Resolves once the page has loaded, the images it does not load lazily (the first screen's) have
 * arrived and the main thread is idle: the moment to fetch code for later screens without
 * competing with the first screen for the network or the main thread.
 */
export async function whenFirstScreenSettled(win: Window = window): Promise<void> {
  await loaded(win);
  const images = [...win.document.images].filter((image) => image.loading !== 'lazy');
  await Promise.all(images.map(imageSettled));
  await idle(win);
}
