import { AudioSourceType, type AudioTrack } from '../records';

export const PLAYER_ASSET_DIR = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
export const ARTIST = 'Velko Apps';

/** File numbers in playlist order: they fall as the track numbers rise. */
const FILE_NUMBERS = [
  '1621953966554', '1621953966482', '1621953966443', '1621953966381', '1621953966332', '1621953966267',
  '1621953966212', '1621953966178', '1621953966146', '1621953966048', '1621953965916', '1621953965840',
  '1621953965790', '1621953965707', '1621953965664', '1621953965541', '1621953965438',
];

export function buildTracks(): AudioTrack[] {
  return FILE_NUMBERS.map((number, i) => ({
    sourceType: AudioSourceType.assets,
    path: `${PLAYER_ASSET_DIR}/file_${number}.mp3`,
    metadata: { title: `Bonvar Sound ${i + 1}`, artist: ARTIST },
  }));
}

/** "audio", "player", then each track's title, its title again and its artist. */
export function playerSearchKeywords(tracks: readonly AudioTrack[]): string[] {
  return ['audio', 'player', ...tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? ''])];
}
