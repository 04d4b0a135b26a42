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

export interface TrackListFailed {
  readonly kind: 'failed';
  readonly title: string;
  readonly message: string;
}

/** What the track list loader announces; states compare by value. */
export type TrackListState = TrackListIdle | TrackListLoading | TrackListReady | TrackListFailed;

export const trackListIdle: TrackListIdle = { kind: 'idle' };
export const trackListLoading: TrackListLoading = { kind: 'loading' };
export const trackListReady = (tracks: readonly PlayerTrack[]): TrackListReady => ({ kind: 'ready', tracks });
export const trackListFailed = (title: string, message: string): TrackListFailed => ({ kind: 'failed', title, message });
