/** The files shipped beside the app, by their asset path (such as "downloaded_assets/x.jpg"). */
export interface AssetStore {
  /** The absolute address the browser loads the asset from. */
  url(path: string): string;
  /** Rejects with an AbortError once `signal` aborts. */
  read(path: string, signal?: AbortSignal): Promise<ArrayBuffer>;
}
