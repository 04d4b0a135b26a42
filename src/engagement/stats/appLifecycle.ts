export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Where the app is now: a page can start hidden (opened in a background tab). */
  readonly state: LifecycleState;
  /** Tells `listener` each time the app goes to the background or comes back. */
  subscribe(listener: (state: LifecycleState) => void): void;
}

/**
 * The page's lifecycle: hidden is paused and visible again is resumed. `pagehide` and `pageshow`
 * cover the browsers that fire only those (a page restored from the back-forward cache); a state
 * already reported is not reported twice.
 */
export class PageLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  get state(): LifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  subscribe(listener: (state: LifecycleState) => void): void {
    let current = this.state;
    const report = (state: LifecycleState) => {
      if (state === current) return;
      current = state;
      listener(state);
    };
    this.doc.addEventListener('visibilitychange', () => report(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    this.win.addEventListener('pagehide', () => report('paused'));
    this.win.addEventListener('pageshow', () => report('resumed'));
  }
}
