import { StateHolder } from '@/state';

/** The search field's focus handle: the same object in every state of one controller. */
export interface FocusHandle {
  current: HTMLInputElement | null;
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };

const sameState = (a: SearchBarState, b: SearchBarState) => a.kind === b.kind && a.focus === b.focus;

/** Opens and closes a header's search bar; it starts closed and ends with its screen. */
export class SearchBarController {
  readonly focus: FocusHandle = { current: null };
  readonly state = new StateHolder<SearchBarState>({ kind: 'SearchBarClosed', focus: this.focus }, sameState);
  private disposed = false;

  get isOpen(): boolean {
    return this.state.value.kind === 'SearchBarOpen';
  }

  /** The `OpenSearch` event: the bar opens and the field takes the focus. */
  openSearch(): void {
    if (this.disposed) return;
    this.state.set({ kind: 'SearchBarOpen', focus: this.focus });
    this.focus.current?.focus();
  }

  /** The `CloseSearch` event: the bar closes and the field lets go of the focus. */
  closeSearch(): void {
    if (this.disposed) return;
    this.state.set({ kind: 'SearchBarClosed', focus: this.focus });
    this.focus.current?.blur();
  }

  /** The screen is gone: later events are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}
