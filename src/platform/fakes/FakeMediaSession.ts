import type { MediaSessionTarget } from '../audio/mediaSession';

/** A media session for tests: keeps what the player set and lets a test press the notification's buttons. */
export class FakeMediaSession implements MediaSessionTarget {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /** Every position state set, newest last; `undefined` marks a clearing. */
  readonly positionStates: (MediaPositionState | undefined)[] = [];

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    this.positionStates.push(state);
  }

  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for the media session action "${action}".`);
    handler({ action, ...details });
  }
}

export function createFakeMetadata(init: MediaMetadataInit): MediaMetadata {
  return { title: init.title ?? '', artist: init.artist ?? '', album: init.album ?? '', artwork: init.artwork ?? [] };
}
