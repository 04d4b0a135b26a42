import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { type ForwardRefExoticComponent, type PointerEvent, type RefAttributes, useRef } from 'react';

// Typed by the toolkit as its render function; it is the forwardRef component.
const Ripple = TouchRipple as unknown as ForwardRefExoticComponent<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * The toolkit's ink ripple for a tap, started by a press and stopped once by its end. The
 * toolkit's own button stops its ripple at every mouse-up, touch end and blur, also when none
 * runs; each such call queues a state update that holds its event, and a tile that never renders
 * again (memoised, for the grid's sake) would keep one more with every tap. Here a ripple is
 * stopped only when one was started, so every update renders and nothing piles up.
 */
export function useTapRipple() {
  const ripple = useRef<TouchRippleActions>(null);
  const running = useRef(false);
  const stop = (event: PointerEvent) => {
    if (!running.current) return;
    running.current = false;
    ripple.current?.stop(event);
  };
  return {
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (event.button !== 0 || running.current) return;
        running.current = true;
        ripple.current?.start(event);
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onPointerLeave: stop,
    },
    ripple: <Ripple ref={ripple} />,
  };
}
