/*
 * Checks the order in which the first-screen wait moves on: page load, then the images not marked
 * lazy, then an idle callback. A fake window and fake images are plain event targets, so the test
 * fires each event itself and looks at the state between steps.
 */
import { whenFirstScreenSettled } from './firstScreenSettled';

/** An image that has not arrived yet; `settle` fires its load or error event. */
function pendingImage(loading: 'eager' | 'lazy') {
  // `complete: false` makes the code wait for an event instead of treating the image as already
  // settled.
  const image = Object.assign(new EventTarget(), { complete: false, loading });
  return { image, settle: (event: 'load' | 'error') => image.dispatchEvent(new Event(event)) };
}

function fakeWindow(images: readonly EventTarget[]) {
  const win = Object.assign(new EventTarget(), {
    document: { readyState: 'loading', images },
    idleCallbacks: [] as (() => void)[],
    requestIdleCallback(callback: () => void) {
      // The callback is kept, not run, so the test decides when the idle moment comes.
      win.idleCallbacks.push(callback);
      return 1;
    },
  });
  return win;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the awaited steps have moved on as
 * far as they can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenFirstScreenSettled', () => {
  it.each(['load', 'error'] as const)('waits for the page load, the eager images (here: %s) and an idle moment, not for lazy images', async (outcome) => {
    const eager = pendingImage('eager');
    const lazy = pendingImage('lazy');
    const win = fakeWindow([eager.image, lazy.image]);
    let settled = false;
    void whenFirstScreenSettled(win as unknown as Window).then(() => (settled = true));

    win.dispatchEvent(new Event('load'));
    await flush();
    // The page has loaded but the eager image is still pending, so no idle moment may be requested
    // yet.
    expect(win.idleCallbacks).toHaveLength(0);

    eager.settle(outcome);
    await flush();
    // The lazy image never settles in this test, so reaching this point shows that it is not
    // waited for.
    expect(win.idleCallbacks).toHaveLength(1);
    expect(settled).toBe(false);

    win.idleCallbacks[0]!();
    await flush();
    expect(settled).toBe(true);
  });
});
