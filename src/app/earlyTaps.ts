const TAPPABLE = 'button, a[href], [role="button"]';

/**
 * Holds a tap made on the drawn first screen before the app's code has run (it would do nothing
 * yet) and returns a function that ends the hold and replays the last such tap on the same
 * element, which the app has taken over by then.
 */
export function holdEarlyTaps(doc: Document): () => void {
  let tapped: HTMLElement | undefined;
  const onClick = (event: MouseEvent) => {
    const control = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
    if (!(control instanceof HTMLElement)) return;
    event.preventDefault();
    tapped = control;
  };
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    if (tapped?.isConnected) tapped.click();
  };
}
