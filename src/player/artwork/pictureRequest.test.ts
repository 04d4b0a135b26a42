/*
 * Runs both ends of the worker's exchange without a worker: answers built by answerPictureRequest
 * from fixture bytes go straight into pictureFromAnswer, which is also given malformed ones.
 */
import { taggedMp3, COVER_BYTES, mpegAudio } from '../../testing/artwork/id3Fixtures';
import { answerPictureRequest, pictureFromAnswer } from './pictureRequest';

/**
 * slice() yields a buffer of exactly these bytes, which matters because the request is read as a
 * whole buffer.
 */
const asBuffer = (bytes: Uint8Array) => bytes.slice().buffer;

describe('the artwork worker request', () => {
  it('answers the picture and hands its buffer over', () => {
    const { answer, transfer } = answerPictureRequest(asBuffer(taggedMp3()));
    expect(transfer).toEqual([answer.picture]);
    expect(pictureFromAnswer(answer)).toEqual(COVER_BYTES);
  });

  it('answers no picture for a file without one', () => {
    const { answer, transfer } = answerPictureRequest(asBuffer(mpegAudio()));
    expect(answer).toEqual({ picture: null });
    expect(transfer).toEqual([]);
  });

  // The second reader's message does not match the pattern below, so that row passes only if the
  // type check comes before the read.
  it.each<[string, unknown, () => never]>([
    ['the reader throws', asBuffer(taggedMp3()), () => { throw new RangeError('bad frame'); }],
    ['the request is no buffer', 'not a buffer', () => { throw new Error('must not be called'); }],
  ])('answers nothing, with the reason, when %s', (_, request, read) => {
    const { answer } = answerPictureRequest(request, read);
    expect(answer.picture).toBeNull();
    expect(answer.error).toMatch(/bad frame|not an ArrayBuffer/);
    expect(pictureFromAnswer(answer)).toBeNull();
  });

  // The last answer carries four bytes, so only its error makes it null.
  it.each([null, 'text', { picture: 'x' }, { picture: new ArrayBuffer(0) }, { picture: new ArrayBuffer(4), error: 'failed' }])(
    'reads the malformed or empty answer %j as no picture',
    (answer) => {
      expect(pictureFromAnswer(answer)).toBeNull();
    },
  );
});
