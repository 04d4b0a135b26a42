// The worker's own door into the platform: the platform's index would carry far more into the worker.
import { errorMessage } from '@/platform/errorText';
import { readPicture, type PictureRecord } from './readPicture';

/** The artwork worker's answer: the picture's bytes, or null with the reason when there is none to give. */
export interface PictureAnswer {
  readonly picture: ArrayBuffer | null;
  readonly error?: string;
}

/**
 * Answers one request of the artwork worker, whose message is the whole audio file as an
 * ArrayBuffer. Anything going wrong is answered as no picture, with the reason.
 */
export function answerPictureRequest(
  data: unknown,
  read: (bytes: Uint8Array) => PictureRecord | null = readPicture,
): { answer: PictureAnswer; transfer: Transferable[] } {
  if (!(data instanceof ArrayBuffer)) return { answer: { picture: null, error: 'the request is not an ArrayBuffer' }, transfer: [] };
  try {
    const found = read(new Uint8Array(data));
    if (!found) return { answer: { picture: null }, transfer: [] };
    const { picture } = found;
    // The copy made by readPicture owns its whole buffer, so the buffer can be handed over as it is.
    const buffer = picture.byteOffset === 0 && picture.byteLength === picture.buffer.byteLength && picture.buffer instanceof ArrayBuffer
      ? picture.buffer
      : picture.slice().buffer;
    return { answer: { picture: buffer }, transfer: [buffer] };
  } catch (error) {
    return { answer: { picture: null, error: errorMessage(error) }, transfer: [] };
  }
}

/** The picture in an answer of the artwork worker, or null when the answer holds none or is not one. */
export function pictureFromAnswer(data: unknown): Uint8Array | null {
  if (typeof data !== 'object' || data === null) return null;
  const { picture, error } = data as Partial<PictureAnswer>;
  if (error !== undefined || !(picture instanceof ArrayBuffer) || picture.byteLength === 0) return null;
  return new Uint8Array(picture);
}
