import { AudioSourceType, type Playlist } from '@/core';
import type { PlayerTrack, DevicePlatform } from '@/platform';

/** A configuration value the player cannot read. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The service's track descriptors for a playlist, each with a new metadata id. */
export function buildPlayerTracks(playlist: Playlist, platform: DevicePlatform, randomUUID: () => string): PlayerTrack[] {
  return playlist.tracks.map((track): PlayerTrack => {
    const metadata = { id: randomUUID(), title: track.metadata.title ?? '', artist: track.metadata.artist ?? '' };
    switch (track.sourceType) {
      case AudioSourceType.assets:
        return { path: track.path, kind: 'asset', cached: false, metadata };
      case AudioSourceType.network:
        // iOS keeps no offline copy of streamed tracks.
        return { path: track.path, kind: 'network', cached: platform !== 'ios', metadata };
      default:
        throw new FormatError('Wrong audio type');
    }
  });
}
