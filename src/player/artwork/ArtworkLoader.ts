import type { AssetStore, NowPlaying } from '@/platform';
import { StateHolder, type Listener, type Observable } from '@/state';
import { ARTWORK_PENDING, ARTWORK_UNAVAILABLE, artworkReady, type ArtworkState } from './artworkState';
import type { PictureReader } from './WorkerPictureReader';

/**
 * Finds the picture of the current track in its ID3v2 tag. Loads are not cancelled by newer
 * ones: each announces its own outcome, and the view drops a picture of a track that is no longer
 * current.
 */
export class ArtworkLoader implements Observable<ArtworkState> {
  private readonly state = new StateHolder<ArtworkState>(ARTWORK_PENDING);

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
    this.state.set(ARTWORK_PENDING);
    const { track } = current;
    if (track.kind === 'network') {
      this.state.set(ARTWORK_UNAVAILABLE);
      return;
    }
    const buffer = await this.assets.read(track.path);
    let found;
    try {
      found = await this.readPicture(buffer);
    } catch {
      // Whatever stops the reader means the same as a file without a picture.
      found = null;
    }
    this.state.set(found ? artworkReady(track.path, found.picture) : ARTWORK_UNAVAILABLE);
  }
}
