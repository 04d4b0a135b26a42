import { type PlayerTrack, TrackFailure } from '../audioPlayer';
import type { Cancel } from '../clock';
import type { Move } from './playlistRules';

export type LoadOutcome = 'ready' | 'failed' | 'superseded';

/** One track put on the audio element: loading until its metadata arrives, it fails, or another replaces it. */
export interface TrackLoad {
  readonly track: PlayerTrack;
  readonly index: number;
  /** The step through the list that put the track here, if a step did. */
  readonly move: Move | undefined;
  status: 'loading' | LoadOutcome;
  reason: string;
  readonly watchers: Set<(outcome: LoadOutcome) => void>;
  /** Whether the track becomes current once its metadata arrives (it is not current before). */
  announce: boolean;
  cancelLimit: Cancel;
  cancelHandover: Cancel;
}

const noop = () => {};

export function newLoad(track: PlayerTrack, index: number, announce: boolean, move?: Move): TrackLoad {
  return { track, index, move, status: 'loading', reason: '', watchers: new Set(), announce, cancelLimit: noop, cancelHandover: noop };
}

/** The metadata arrived: the load is ready, and its hand-over goes on until sound starts. */
export function markReady(load: TrackLoad): void {
  load.status = 'ready';
  load.cancelLimit();
  notify(load, 'ready');
}

/** Ends a live load for good, stopping its timers, and tells whoever waits for it. */
export function end(load: TrackLoad, outcome: 'failed' | 'superseded', reason = ''): void {
  load.cancelLimit();
  load.cancelHandover();
  load.status = outcome;
  load.reason = reason;
  notify(load, outcome);
}

function notify(load: TrackLoad, outcome: LoadOutcome): void {
  for (const watcher of [...load.watchers]) watcher(outcome);
}

/** Whether the load still holds the element: loading or loaded. */
export function isLive(load: TrackLoad | undefined): load is TrackLoad {
  return load !== undefined && (load.status === 'loading' || load.status === 'ready');
}

/** Resolves when the load succeeds or is replaced; rejects when it fails. */
export function loaded(load: TrackLoad): Promise<void> {
  if (load.status === 'ready' || load.status === 'superseded') return Promise.resolve();
  if (load.status === 'failed') return Promise.reject(trackError('load', load.track, load.reason));
  return new Promise((resolve, reject) => {
    const watcher = (outcome: LoadOutcome) => {
      load.watchers.delete(watcher);
      if (outcome === 'failed') reject(trackError('load', load.track, load.reason));
      else resolve();
    };
    load.watchers.add(watcher);
  });
}

/** Settles with `started`, or earlier: rejects when the load fails, resolves when it is replaced. */
export async function played(load: TrackLoad, started: Promise<void>): Promise<void> {
  let unwatch = () => {};
  const interrupted = new Promise<void>((resolve, reject) => {
    const watcher = (outcome: LoadOutcome) => {
      if (outcome === 'failed') reject(new Error(load.reason));
      else if (outcome === 'superseded') resolve();
    };
    load.watchers.add(watcher);
    unwatch = () => load.watchers.delete(watcher);
  });
  try {
    await Promise.race([started, interrupted]);
  } finally {
    unwatch();
  }
}

export function trackError(verb: 'load' | 'play', track: PlayerTrack, reason: string, cause?: unknown): TrackFailure {
  const message = `Could not ${verb} "${track.metadata.title}": ${reason}`;
  return cause === undefined ? new TrackFailure(message, track) : new TrackFailure(message, track, { cause });
}
