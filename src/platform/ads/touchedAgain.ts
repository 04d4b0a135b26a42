/** Calls `onTouched` once the page is touched while visible; the returned function stops watching. */
export type TouchedAgain = (onTouched: () => void) => () => void;

/**
 * Watches `doc` for a touch (or a click) while it is visible. The click that follows that touch
 * is kept from the control under it: the touch only told the app that nothing covers it any more.
 */
export function touchedAgain(doc: Document = document): TouchedAgain {
  return (onTouched) => {
    const swallowClick = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const stopSwallowing = () => {
      doc.removeEventListener('click', swallowClick, true);
      doc.removeEventListener('pointerdown', stopSwallowing, true);
    };
    const onPointerDown = () => {
      if (doc.visibilityState !== 'visible') return;
      stop();
      doc.addEventListener('click', swallowClick, { capture: true, once: true });
      // A touch that made no click (a scroll) leaves the next touch its click.
      doc.addEventListener('pointerdown', stopSwallowing, { capture: true, once: true });
      onTouched();
    };
    const stop = () => doc.removeEventListener('pointerdown', onPointerDown, true);
    doc.addEventListener('pointerdown', onPointerDown, true);
    return stop;
  };
}
