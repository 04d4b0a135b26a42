/** The frame's own navigation history, where the Navigation API has one. */
export interface WindowWithNavigation {
  readonly navigation?: EventTarget;
}

export interface FrameDocumentsOptions {
  /** Shown in place of a document that cannot be loaded; absolute. */
  readonly errorPageUrl: string;
  readonly probe: (url: string) => Promise<boolean>;
  readonly replaceDocument: (win: Window, url: string) => void;
}

const withoutHash = (url: string) => url.split('#')[0];

/**
 * Loads the app's own files into a frame by replacing its document once the server has
 * confirmed them, so the frame adds no history entries of its own and a missing file shows the
 * error page. Only the latest load counts.
 */
export class FrameDocuments {
  /** Navigations started here; the navigate event lets them through once. */
  private readonly own = new Set<string>();
  private latestLoad = 0;
  private lastReplaced: string | null = null;

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly options: FrameDocumentsOptions,
  ) {}

  /** Whether `url` is a navigation started here; each one is let through once. */
  startedHere(url: string): boolean {
    return this.own.delete(url);
  }

  /** A new document arrived: what was started here is done. */
  documentLoaded(): void {
    this.own.clear();
  }

  /** A jump within the current document goes at once; another file only once the server has it. */
  load(target: URL): void {
    const current = this.iframe.contentDocument?.URL;
    const load = ++this.latestLoad;
    if (current !== undefined && withoutHash(current) === withoutHash(target.href)) {
      this.replace(target.href);
      return;
    }
    void this.options.probe(target.href).then((ok) => {
      if (load === this.latestLoad) this.replace(ok ? target.href : this.options.errorPageUrl);
    });
  }

  showErrorPage(): void {
    // The error page itself failing is not answered again, or the frame would never settle.
    if (this.lastReplaced !== this.options.errorPageUrl) this.replace(this.options.errorPageUrl);
  }

  /** Drops the answer of a server check still running. */
  cancel(): void {
    this.latestLoad++;
  }

  private replace(url: string): void {
    const win = this.iframe.contentWindow;
    if (!win) return;
    // Only a document of the app's origin is listened to; of another (the browser's own error
    // document) nothing but `location.replace` may be touched.
    if (this.iframe.contentDocument && (win as WindowWithNavigation).navigation) this.own.add(url);
    this.lastReplaced = url;
    this.options.replaceDocument(win, url);
  }
}
