import type { PlayerTrack } from '@/platform';

export interface TrackListIdle {
  readonly kind: 'idle';
}

export interface TrackListLoading {
  readonly kind: 'loading';
}

export interface TrackListReady {
  readonly kind: 'ready';
  /** Never empty, in playlist order. */
  readonly tracks: readonly PlayerTrack[];
}

/** Why no track list could be opened: none configured, the network, or anything else. */
export type TrackListFailure = 'noTracks' | 'network' | 'general';

export interface TrackListFailed {
  readonly kind: 'failed';
  /** The screen says it in the app's language. */
  readonly reason: TrackListFailure;
}

/** What the track list loader announces; states compare by value. */
export type TrackListState = TrackListIdle | TrackListLoading | TrackListReady | TrackListFailed;

export const trackListIdle: TrackListIdle = { kind: 'idle' };
export const trackListLoading: TrackListLoading = { kind: 'loading' };
export const trackListReady = (tracks: readonly PlayerTrack[]): TrackListReady => ({ kind: 'ready', tracks });
export const trackListFailed = (reason: TrackListFailure): TrackListFailed => ({ kind: 'failed', reason });
