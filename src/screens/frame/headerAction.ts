import type { ReactNode } from 'react';

/**
 * An app-bar action with its two forms: the icon form shown in the bar and the overflow form
 * shown in the overflow menu. `layoutActions` picks the form.
 */
export interface HeaderAction {
  readonly key: string;
  renderButton(): ReactNode;
  /** One entry (or a sub-menu opener) of the overflow menu; `closeMenu` closes that menu. */
  renderMenuItem(closeMenu: () => void): ReactNode;
}
