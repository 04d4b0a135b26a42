import type { HeaderAction } from './headerAction';

export interface ActionLayout {
  /** Shown as icon buttons, in order. */
  readonly buttons: readonly HeaderAction[];
  /** Listed in the overflow menu, in order; empty means no overflow button. */
  readonly overflow: readonly HeaderAction[];
}

/** The bar never shows more than three action controls: from four actions on, the rest overflow. */
export function layoutActions(actions: readonly HeaderAction[]): ActionLayout {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
