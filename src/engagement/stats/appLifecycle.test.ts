/*
 * Runs `PageLifecycle` on bare event targets with a visibility the test sets, and checks that
 * overlapping page events reach the listener as single changes.
 */
import { describe, expect, it } from 'vitest';
import { type LifecycleState, PageLifecycle } from './appLifecycle';

describe('PageLifecycle', () => {
  it('reports hidden as paused and visible again as resumed, once each, whichever events fire', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // A getter of its own: Object.assign would copy the value the getter has now.
    const doc = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => visibility }) as unknown as Document;
    const win = new EventTarget() as unknown as Window;
    const states: LifecycleState[] = [];
    new PageLifecycle(doc, win).subscribe((state) => states.push(state));
    visibility = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    // `pageshow` reports resumed without asking the visibility, which is still hidden here; the
    // `visibilitychange` after it then repeats a known state and adds nothing.
    win.dispatchEvent(new Event('pageshow'));
    visibility = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    expect(states).toEqual(['paused', 'resumed', 'paused']);
  });
});
