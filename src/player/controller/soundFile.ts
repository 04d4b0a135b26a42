import { fileNameOf } from '../setAs/fileName';

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

/** The track's file as a `File` named as its asset, with the audio type its extension says. */
export function soundFile(path: string, bytes: ArrayBuffer): File {
  const name = fileNameOf(path);
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return new File([bytes], name, { type: AUDIO_TYPES[extension] ?? 'application/octet-stream' });
}
