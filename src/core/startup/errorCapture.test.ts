/*
 * Dispatches a synthetic error and a synthetic rejection on the window and checks that each
 * reaches the sink once.
 */
import { describe, expect, it } from 'vitest';
import { installErrorCapture } from './errorCapture';

/** An unhandled rejection as the browser announces it (jsdom has no PromiseRejectionEvent). */
function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  return Object.assign(event, { reason, promise: Promise.resolve() });
}

describe('error capture', () => {
  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { cancelable: true, error: new Error('thrown'), message: 'thrown' }), 'thrown'],
    ['an unhandled rejection', () => rejectionEvent(new Error('rejected')), 'rejected'],
  ])('reports %s and leaves it visible to the console', (_name, makeEvent, text) => {
    const captured: unknown[] = [];
    const remove = installErrorCapture(window, async (error) => {
      captured.push(error);
    });
    const event = makeEvent();
    window.dispatchEvent(event);
    // Removed before the checks, so that a failed one leaves no handler on the shared window.
    remove();
    expect(captured.map((error) => (error as Error).message)).toEqual([text]);
    // Means something only because both events are cancelable: otherwise `defaultPrevented` would
    // stay false even after `preventDefault`.
    expect(event.defaultPrevented).toBe(false);
  });
});
