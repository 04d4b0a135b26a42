import type { TrackMetadata } from '@/core';

export interface ArtworkPending {
  readonly kind: 'pending';
}

/** A picture was found; `metadata` holds the track's path and the picture bytes as its artwork. */
export interface ArtworkReady {
  readonly kind: 'ready';
  readonly metadata: TrackMetadata & { readonly path: string; readonly artwork: Uint8Array };
}

export interface ArtworkUnavailable {
  readonly kind: 'unavailable';
}

export type ArtworkState = ArtworkPending | ArtworkReady | ArtworkUnavailable;

export const ARTWORK_PENDING: ArtworkPending = { kind: 'pending' };
export const ARTWORK_UNAVAILABLE: ArtworkUnavailable = { kind: 'unavailable' };

export function artworkReady(path: string, artwork: Uint8Array): ArtworkReady {
  return { kind: 'ready', metadata: { path, artwork } };
}
