import { type RefObject, useEffect, useRef } from 'react';
import { useRoute } from '@/core';

/** The element of a screen that takes the focus when the screen is pushed: its title. */
export const SCREEN_HEADING = 'h1';

/**
 * Moves the keyboard focus with the navigation stack. A screen pushed on top takes it on its
 * heading, so that a screen reader announces the new page and Tab starts from its top; a screen
 * uncovered again gives it back to the control that last had it, such as the tile that opened
 * the page above. The app's first screen leaves the focus where the browser put it.
 */
export function useScreenFocus(root: RefObject<HTMLElement | null>): void {
  const { isTop, canPop } = useRoute();
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [root]);

  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = isTop;
    const element = root.current;
    if (!isTop || before === true || !element) return;
    if (before === null && !canPop) return;
    if (element.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    const target = before === false && previous?.isConnected ? previous : element.querySelector<HTMLElement>(SCREEN_HEADING);
    target?.focus({ preventScroll: true });
  }, [isTop, canPop, root]);
}
