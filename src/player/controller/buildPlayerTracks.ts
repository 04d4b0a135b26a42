import { AudioSourceType, type Playlist } from '@/core';
import type { PlayerTrack } from '@/platform';

/** A configuration value the player cannot read. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * The service's track descriptors for a playlist, each with a new metadata id. Network tracks keep
 * a downloaded copy when `cacheNetworkTracks` is set (everywhere but iOS).
 */
export function buildPlayerTracks(playlist: Playlist, cacheNetworkTracks: boolean, randomUUID: () => string): PlayerTrack[] {
  return playlist.tracks.map((track): PlayerTrack => {
    const metadata = { id: randomUUID(), title: track.metadata.title ?? '', artist: track.metadata.artist ?? '' };
    switch (track.sourceType) {
      case AudioSourceType.assets:
        return { path: track.path, kind: 'asset', cached: false, metadata };
      case AudioSourceType.network:
        return { path: track.path, kind: 'network', cached: cacheNetworkTracks, metadata };
      default:
        throw new FormatError('Wrong audio type');
    }
  });
}
