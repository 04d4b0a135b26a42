import { readId3v2Tags } from './id3';

/** What `readPicture` found: the encoded image bytes, in a buffer of their own. */
export interface PictureRecord {
  readonly picture: Uint8Array;
}

/**
 * The picture of the first ID3v2 tag in a whole audio file: the first attached picture of that
 * tag, or null when there is no tag, no picture or the picture holds no bytes.
 */
export function readPicture(bytes: Uint8Array): PictureRecord | null {
  const first = readId3v2Tags(bytes)?.[0];
  const pictures = first?.get('picture');
  if (typeof pictures !== 'object') return null;
  const picture = pictures.values().next().value;
  if (!picture || picture.data.length === 0) return null;
  return { picture: picture.data.slice() };
}
