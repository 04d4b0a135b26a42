export { TrackArtwork, type TrackArtworkProps, type ClosablePictureReader } from './TrackArtwork';
export { ArtworkLayer, type ArtworkLayerProps } from './ArtworkLayer';
export { ArtworkLoader } from './ArtworkLoader';
export type { ArtworkState, ArtworkPending, ArtworkReady, ArtworkUnavailable } from './artworkState';
export { WorkerPictureReader, createArtworkWorker, type PictureReader } from './WorkerPictureReader';
