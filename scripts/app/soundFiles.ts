import decode from 'audio-decode';
import { type IAudioMetadata, parseBuffer } from 'music-metadata';

// A sound file as the app will play it: its format told by its content (not by its name), and
// every sample decoded once, so that a file a phone cannot play fails the check, not the player.

type Decoder = 'mp3' | 'm4a' | 'aac' | 'oga' | 'opus' | 'wav' | 'flac';

interface SoundFormat {
  readonly name: string;
  /** The names such a file may end in, the usual first. */
  readonly extensions: readonly string[];
  /** Whether the container music-metadata reads from the content is this format. */
  readonly holds: (container: string) => boolean;
  readonly decoder: (codec: string) => Decoder;
}

const FORMATS: readonly SoundFormat[] = [
  { name: 'MP3', extensions: ['mp3'], holds: (container) => container === 'MPEG', decoder: () => 'mp3' },
  { name: 'AAC', extensions: ['m4a', 'aac', 'mp4'], holds: (container) => /^(ADTS|M4A|mp4|isom|iso\d|MPEG-4)\b/i.test(container), decoder: () => 'm4a' },
  { name: 'Ogg', extensions: ['ogg', 'oga', 'opus'], holds: (container) => container === 'Ogg', decoder: (codec) => (/opus/i.test(codec) ? 'opus' : 'oga') },
  { name: 'WAV', extensions: ['wav'], holds: (container) => container === 'WAVE', decoder: () => 'wav' },
  { name: 'FLAC', extensions: ['flac'], holds: (container) => container === 'FLAC', decoder: () => 'flac' },
];

/** Bytes handed to the decoder at a time: a long loop is decoded without holding all its samples. */
const CHUNK_BYTES = 1024 * 1024;

/** Sample frames of the whole file, decoded a chunk at a time and then let go. */
async function decodedFrames(bytes: Uint8Array, decoder: Decoder): Promise<number> {
  const feed = await decode[decoder === 'aac' ? 'm4a' : decoder]();
  let frames = 0;
  try {
    for (let at = 0; at < bytes.length; at += CHUNK_BYTES) frames += (await feed(bytes.subarray(at, at + CHUNK_BYTES))).channelData[0]?.length ?? 0;
    frames += (await feed()).channelData[0]?.length ?? 0;
  } catch (error) {
    feed.free();
    throw error;
  }
  return frames;
}

export type SoundCheck =
  | { readonly playable: true; readonly metadata: IAudioMetadata; readonly durationSeconds: number; readonly misnamed?: string }
  | { readonly playable: false; readonly reason: string };

const extensionOf = (path: string) => /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';

/** The sound at `path` (as the content names it) with `bytes`: playable with its tags, or why not; and whether its name says another format. */
export async function checkSound(path: string, bytes: Uint8Array): Promise<SoundCheck> {
  const metadata = await parseBuffer(bytes, undefined, { duration: true }).catch(() => undefined);
  const format = metadata?.format.container === undefined ? undefined : FORMATS.find((candidate) => candidate.holds(metadata.format.container!));
  if (!metadata || !format || !metadata.format.duration) return { playable: false, reason: 'its content is no sound the app can play' };
  const frames = await decodedFrames(bytes, format.decoder(metadata.format.codec ?? '')).catch(() => undefined);
  if (frames === undefined) return { playable: false, reason: `its ${format.name} sound cannot be decoded` };
  if (frames === 0) return { playable: false, reason: `its ${format.name} sound holds no samples` };
  const durationSeconds = metadata.format.duration;
  const extension = extensionOf(path);
  if (format.extensions.includes(extension)) return { playable: true, metadata, durationSeconds };
  const named = FORMATS.find((candidate) => candidate.extensions.includes(extension));
  const renamed = `${path.slice(0, path.length - (extension ? extension.length + 1 : 0))}.${format.extensions[0]}`;
  return {
    playable: true,
    metadata,
    durationSeconds,
    misnamed: `"${path}" holds ${format.name === 'AAC' || format.name === 'Ogg' ? 'an' : 'a'} ${format.name} sound, ${named ? `not ${named.name} as its name says` : 'which its name does not say'}; rename it "${renamed}", since some browsers go by the name`,
  };
}
