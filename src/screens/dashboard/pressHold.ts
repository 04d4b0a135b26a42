import { type MouseEvent, useCallback, useLayoutEffect, useState } from 'react';

/**
 * Whether a primary-button press that began on an element is still going on, until the click
 * that ends it (wherever the button is released, the browser clicks the element both ends lie
 * in). An element replaced during the press loses its click, so a place that would swap its
 * content waits while this holds. A tap's emulated mouse events come at its end, so a touch
 * that turns into a scroll holds nothing.
 */
export function usePressHold(): { readonly held: boolean; readonly onMouseDown: (event: MouseEvent) => void } {
  const [held, setHeld] = useState(false);
  const onMouseDown = useCallback((event: MouseEvent) => {
    if (event.button === 0) setHeld(true);
  }, []);
  useLayoutEffect(() => {
    if (!held) return undefined;
    // Bubbling, so that the click reaches the pressed element before the hold ends.
    const release = () => setHeld(false);
    window.addEventListener('click', release);
    return () => window.removeEventListener('click', release);
  }, [held]);
  return { held, onMouseDown };
}
