/*
 * Runs the wait on fake timers with images that never finish by themselves, so each test decides
 * whether an event or the time limit ends it.
 */
import { whenFirstScreenPainted } from './firstScreenPainted';

describe('whenFirstScreenPainted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const image = (priority: boolean) => {
    const element = document.createElement('img');
    if (priority) element.setAttribute('fetchpriority', 'high');
    // An image without a source counts as complete, which would skip the wait; the own property
    // hides the built-in value.
    Object.defineProperty(element, 'complete', { value: false });
    document.body.append(element);
    return element;
  };

  it.each(['load', 'error'])('waits for the high-priority images (here: %s) and a painted frame, not for the others', async (outcome) => {
    const first = image(true);
    image(false);
    const then = vi.fn();
    whenFirstScreenPainted(document, then);
    await vi.advanceTimersByTimeAsync(100);
    expect(then).not.toHaveBeenCalled();

    first.dispatchEvent(new Event(outcome));
    await vi.advanceTimersByTimeAsync(100);
    expect(then).toHaveBeenCalledTimes(1);
    // By now the 3000 ms limit has passed too, and its late call must not run the callback again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after three seconds when an image never arrives', async () => {
    image(true);
    const then = vi.fn();
    whenFirstScreenPainted(document, then);
    await vi.advanceTimersByTimeAsync(2999);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
