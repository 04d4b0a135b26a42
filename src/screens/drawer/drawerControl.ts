import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { Navigator, OpenStep } from '@/core';

/** What the header's menu button and the drawer itself share. */
export interface DrawerControl {
  readonly open: boolean;
  openDrawer(): void;
  /** Closes as back would: the drawer's step of the navigation stack goes. */
  closeDrawer(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('useDrawerControl must be used inside a page frame that carries the drawer.');
  return control;
}

/**
 * The open drawer is a step of the navigation stack: back closes it, and a drawer entry closes
 * it (removing that step) before the page opens on top of the one that carried it.
 */
export function useDrawerState(navigator: Navigator): DrawerControl {
  const [open, setOpen] = useState(false);
  const step = useRef<OpenStep | undefined>(undefined);
  const openDrawer = useCallback(() => {
    if (step.current) return;
    step.current = navigator.openStep('drawer', () => {
      step.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  }, [navigator]);
  const closeDrawer = useCallback(() => step.current?.close(), []);
  return useMemo(() => ({ open, openDrawer, closeDrawer }), [open, openDrawer, closeDrawer]);
}
