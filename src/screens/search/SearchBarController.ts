import { StateHolder } from '@/state';

/** The search field's focus handle: the same object in every state of one controller. */
export interface FocusHandle {
  current: HTMLInputElement | null;
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };

const sameState = (a: SearchBarState, b: SearchBarState) => a.kind === b.kind && a.focus === b.focus;

/** Opens and closes a header's search bar. */
export class SearchBarController {
  readonly focus: FocusHandle = { current: null };
  readonly state = new StateHolder<SearchBarState>({ kind: 'SearchBarClosed', focus: this.focus }, sameState);

  openSearch(): void {
    this.state.set({ kind: 'SearchBarOpen', focus: this.focus });
    this.focus.current?.focus();
  }

  closeSearch(): void {
    this.state.set({ kind: 'SearchBarClosed', focus: this.focus });
    this.focus.current?.blur();
  }
}
