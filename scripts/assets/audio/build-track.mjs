/*
 * Synthesises one track, encodes it as MP3 and joins it with the kind of ID3 tag that
 * `track.tagging` names; the browser page serves both to measure the decoded peak and to render
 * the cover.
 */
import { seededRandom } from '../random.mjs';
import { renderJpeg } from '../canvas-page.mjs';
import { decodedPeak } from '../verify-audio.mjs';
import { coverImage } from './cover-styles.mjs';
import { SAMPLE_RATE } from './dsp.mjs';
import { finish } from './finish.mjs';
import { id3v1, id3v2 } from './id3.mjs';
import { encodeNormalised } from './encode-normalised.mjs';
import { ARTIST } from './tracks.mjs';

// Returns the file bytes plus the synthesised length, which the check compares with what Chromium reports.
export async function buildTrack(track, page) {
  // Seeding with the track number gives each track its own random sequence, the same on every run.
  const samples = finish(track.synth(seededRandom(track.number)));
  const audio = await encodeNormalised(samples, (mp3) => decodedPeak(page, mp3));
  const tag = { title: track.title, artist: ARTIST, track: track.number };
  let bytes;
  if (track.tagging === 'id3v2+cover') {
    bytes = Buffer.concat([id3v2({ ...tag, cover: await renderJpeg(page, coverImage(track.number)) }), audio]);
  } else if (track.tagging === 'id3v2') {
    bytes = Buffer.concat([id3v2(tag), audio]);
  } else if (track.tagging === 'id3v1') {
    // An ID3v1 tag is found at the very end of a file, an ID3v2 tag at its start.
    bytes = Buffer.concat([audio, id3v1(tag)]);
  } else {
    bytes = audio;
  }
  return { bytes, seconds: samples.length / SAMPLE_RATE };
}
