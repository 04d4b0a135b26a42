/*
 * Connects a scrollable element's wheel and touch events to a RubberBand and writes the resulting
 * offset back as a CSS transform. Handlers measure the element's height and edges at event time,
 * so resizing or new content needs no new band. The band lives as long as the element and clock
 * stay the same.
 */
import { useEffect } from 'react';
import type { Clock } from '@/platform';
import { RubberBand, type ScrollEdges } from './rubberBand';

/**
 * scrollTop can be fractional while the two heights are rounded, so the bottom edge gets one pixel
 * of tolerance.
 */
const edgesOf = (el: HTMLElement): ScrollEdges => ({
  atTop: el.scrollTop <= 0,
  atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
});

/**
 * Bounces the scroll area past both ends, on every platform. The whole area is moved (inside a
 * clipping parent), so its own scroll extent never changes while it bounces.
 */
export function useRubberBand(el: HTMLElement | null, clock: Clock): void {
  useEffect(() => {
    if (!el) return undefined;
    const band = new RubberBand((offset) => {
      el.style.transform = offset === 0 ? '' : `translate3d(0, ${offset.toFixed(2)}px, 0)`;
    }, el.clientHeight, clock);
    const onWheel = (event: WheelEvent) => {
      // Browsers report a trackpad pinch as a wheel event with ctrlKey set; that is zooming, not
      // scrolling.
      if (event.ctrlKey) return;
      band.setDimension(el.clientHeight);
      band.wheel(event.deltaY, edgesOf(el));
    };
    const onTouchStart = (event: TouchEvent) => {
      band.setDimension(el.clientHeight);
      if (event.touches.length === 1) band.touchStart(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      // A move the browser is already scrolling with can no longer be cancelled.
      if (band.touchMove(event.touches[0]!.clientY, edgesOf(el)) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => band.touchEnd();
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault would be ignored and the area would scroll while it
    // bounces.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      // Stops the timer and frame first, so neither can set the transform again after it is
      // cleared.
      band.dispose();
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.style.transform = '';
    };
  }, [el, clock]);
}
