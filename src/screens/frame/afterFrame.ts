import { createContext, useContext, useEffect } from 'react';
import { type RouteInfo, useRoute, useServices } from '@/core';

/** Called once after each frame a page frame was built in; the rate prompt plugs in here. */
export type AfterFrameHook = (route: RouteInfo) => void;

export const AfterFrameContext = createContext<AfterFrameHook>(() => {});

/**
 * Registers a one-shot frame callback after every render of the calling frame. Screens kept
 * hidden under the top one are not drawn, so they run no check.
 */
export function useAfterFrame(): void {
  const hook = useContext(AfterFrameContext);
  const route = useRoute();
  const { clock } = useServices();
  useEffect(() => {
    if (!route.isTop) return undefined;
    return clock.requestFrame(() => hook(route));
  });
}
