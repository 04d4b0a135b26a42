/*
 * Compares a built track's bytes and its playback measurements in `probe` with what the track's
 * definition promises, and collects every mismatch as text, so an empty list means the track
 * passed.
 */
import { readTags } from './read-tags.mjs';
import { ARTIST } from './tracks.mjs';

// The encoder adds under a frame of delay and padding, so Chromium's duration runs a little past the synthesised length.
const MAX_ENCODER_PADDING = 0.1;

export function trackProblems(track, bytes, seconds, probe) {
  const problems = [];
  const { id3v2, id3v1 } = readTags(bytes);
  // The prefix covers both "id3v2" and "id3v2+cover"; the picture is checked separately below.
  const expectV2 = track.tagging.startsWith('id3v2');
  if (Boolean(id3v2) !== expectV2) problems.push(expectV2 ? 'missing ID3v2 tag' : 'unexpected ID3v2 tag');
  if (id3v2 && (id3v2.title !== track.title || id3v2.artist !== ARTIST)) problems.push('wrong ID3v2 title or artist');
  if (id3v2 && id3v2.hasPicture !== (track.tagging === 'id3v2+cover')) problems.push('cover picture presence is wrong');
  const expectV1 = track.tagging === 'id3v1';
  if (Boolean(id3v1) !== expectV1) problems.push(expectV1 ? 'missing ID3v1 tag' : 'unexpected ID3v1 tag');
  if (id3v1 && (id3v1.title !== track.title || id3v1.artist !== ARTIST)) problems.push('wrong ID3v1 title or artist');
  // Written as a negated range so that a NaN duration, which fails every comparison, is reported
  // too. For 2 s of audio, 2 to 2.1 s passes.
  if (!(probe.duration >= seconds && probe.duration <= seconds + MAX_ENCODER_PADDING)) {
    problems.push(`Chromium reports ${probe.duration}s for ${seconds}s of audio`);
  }
  if (probe.duration < 0.3 || probe.duration > 4) problems.push(`duration ${probe.duration}s is outside 0.3–4s`);
  if (probe.played < probe.duration * 0.9) problems.push(`playback stopped at ${probe.played}s`);
  if (probe.peak >= 1) problems.push(`decoded peak ${probe.peak} clips`);
  if (probe.channels !== 1) problems.push(`${probe.channels} channels instead of mono`);
  return problems;
}
