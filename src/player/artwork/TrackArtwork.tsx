import { useEffect, useState } from 'react';
import { useServices } from '@/core';
import type { AudioPlayerInstance, Clock, NowPlaying } from '@/platform';
import { ArtworkLayer } from './ArtworkLayer';
import { ArtworkLoader } from './ArtworkLoader';
import { smallPicture, type PictureShrinker } from './smallPicture';
import { useSessionArtwork } from './useSessionArtwork';
import { createArtworkWorker, WorkerPictureReader, type PictureReader } from './WorkerPictureReader';

/** A picture reader and what to do when its screen goes away. */
export interface ClosablePictureReader {
  readonly read: PictureReader;
  dispose(): void;
}

export interface TrackArtworkProps {
  readonly current: NowPlaying;
  readonly instance: AudioPlayerInstance;
  /** Makes the screen's picture reader; by default one reading in a Web Worker. */
  readonly createPictureReader?: (log: (line: string) => void, clock: Clock) => ClosablePictureReader;
  /** Makes the media notification's copy of the picture; by default a small PNG made off the main thread. */
  readonly shrinkPicture?: PictureShrinker;
}

function createWorkerReader(log: (line: string) => void, clock: Clock): ClosablePictureReader {
  return new WorkerPictureReader(createArtworkWorker, { log, clock });
}

/**
 * The artwork layer of a player screen: one loader for the screen's life, a load each time the
 * current track changes, and a small copy of the picture on show handed to the player instance.
 */
export function TrackArtwork({ current, instance, createPictureReader = createWorkerReader, shrinkPicture = smallPicture }: TrackArtworkProps) {
  const { assets, debugLog, clock } = useServices();
  const [{ loader, reader }] = useState(() => {
    const created = createPictureReader((line) => debugLog.log(line), clock);
    return { reader: created, loader: new ArtworkLoader(assets, created.read) };
  });
  useEffect(
    () => () => {
      loader.cancel();
      reader.dispose();
    },
    [loader, reader],
  );

  const { path, kind } = current.track;
  useEffect(() => {
    // Not awaited: a file that cannot be read rejects, and the app's error capture reports it.
    void loader.loadArtwork(current);
    // A new value for the same track (its duration becoming known) needs no second load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, path, kind]);

  const [shownPicture, setShownPicture] = useState<Uint8Array>();
  useSessionArtwork(instance, path, shownPicture, shrinkPicture);
  return <ArtworkLayer loader={loader} current={current} onPicture={setShownPicture} />;
}
