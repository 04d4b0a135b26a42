/*
 * Exercises `touchedAgain` on the real `document` with a simulated visibility state. A tap is a
 * pointerdown followed by a click, so the tests can see both whether the touch was counted and
 * whether its click still reached the button.
 */
import { describe, expect, it } from 'vitest';
import { touchedAgain } from './touchedAgain';

function setup(visibility: DocumentVisibilityState) {
  // Configurable, so that a later `setup` can define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const button = document.body.appendChild(document.createElement('button'));
  const clicks: string[] = [];
  button.addEventListener('click', () => clicks.push('click'));
  let touched = 0;
  const stop = touchedAgain(document)(() => touched++);
  const tap = () => {
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button.click();
  };
  return { tap, clicks, stop, touched: () => touched };
}

describe('touchedAgain', () => {
  it('tells of the first touch of the visible page once, and keeps only that touch its click', () => {
    const { tap, clicks, touched } = setup('visible');
    tap();
    tap();
    expect([touched(), clicks]).toEqual([1, ['click']]);
  });

  it('ignores touches while the page is hidden, and every touch once stopped', () => {
    const hidden = setup('hidden');
    hidden.tap();
    expect([hidden.touched(), hidden.clicks]).toEqual([0, ['click']]);
    // Both setups share one document, so this watch must end before the page becomes visible, or
    // it could take the next tap.
    hidden.stop();
    const stopped = setup('visible');
    stopped.stop();
    stopped.tap();
    expect([stopped.touched(), stopped.clicks]).toEqual([0, ['click']]);
  });
});
