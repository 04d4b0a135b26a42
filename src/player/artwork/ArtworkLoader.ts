import type { AssetStore, NowPlaying } from '@/platform';
import { StateHolder, type Listener, type Observable } from '@/state';
import { ARTWORK_PENDING, ARTWORK_UNAVAILABLE, artworkReady, type ArtworkState } from './artworkState';
import type { PictureReader } from './WorkerPictureReader';

/**
 * Finds the picture of the current track in its ID3v2 tag. A new load cancels the one before it
 * (its file read and its picture read), which then announces nothing: with rapid track changes,
 * reads of tracks no longer current would otherwise pile up, each holding a copy of its file.
 */
export class ArtworkLoader implements Observable<ArtworkState> {
  private readonly state = new StateHolder<ArtworkState>(ARTWORK_PENDING);
  private latest: AbortController | undefined;

  constructor(
    private readonly assets: Pick<AssetStore, 'read'>,
    private readonly readPicture: PictureReader,
  ) {}

  get value(): ArtworkState {
    return this.state.value;
  }

  subscribe(listener: Listener<ArtworkState>): () => void {
    return this.state.subscribe(listener);
  }

  /** Rejects when the track's file cannot be read; the state then stays pending. */
  async loadArtwork(current: NowPlaying): Promise<void> {
    this.cancel();
    const load = new AbortController();
    this.latest = load;
    this.state.set(ARTWORK_PENDING);
    const { track } = current;
    if (track.kind === 'network') {
      this.state.set(ARTWORK_UNAVAILABLE);
      return;
    }
    let buffer: ArrayBuffer;
    try {
      buffer = await this.assets.read(track.path, load.signal);
    } catch (error) {
      if (load.signal.aborted) return;
      throw error;
    }
    if (load.signal.aborted) return;
    let found;
    try {
      found = await this.readPicture(buffer, load.signal);
    } catch {
      // Whatever stops the reader means the same as a file without a picture.
      found = null;
    }
    if (load.signal.aborted) return;
    this.state.set(found ? artworkReady(track.path, found.picture) : ARTWORK_UNAVAILABLE);
  }

  /** Stops the load under way, which then announces nothing. */
  cancel(): void {
    this.latest?.abort();
    this.latest = undefined;
  }
}
