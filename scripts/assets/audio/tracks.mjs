/*
 * Ties each synth function to a file path, a title and a tagging mode, and exports the result as
 * the list of tracks. Everything but the id, sound and synth comes from the row's position, so
 * moving a row changes its number, title and tags.
 */
import { boom, highTom, kick, lowTom, midTom, snare } from './drums.mjs';
import { clap, claves, conga, rimshot, shaker, woodblock } from './hand.mjs';
import { closedHat, cowbell, crash, openHat, tambourine } from './metal.mjs';

const TRACK_FOLDER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
export const ARTIST = 'Velko Apps';

// The player lists tracks in this order; the later ones exercise every way a file can lack tags.
const TRACKS = [
  ['1621953966554', 'Kick', kick],
  ['1621953966482', 'Snare', snare],
  ['1621953966443', 'Closed hi-hat', closedHat],
  ['1621953966381', 'Open hi-hat', openHat],
  ['1621953966332', 'Low tom', lowTom],
  ['1621953966267', 'Mid tom', midTom],
  ['1621953966212', 'High tom', highTom],
  ['1621953966178', 'Clap', clap],
  ['1621953966146', 'Rimshot', rimshot],
  ['1621953966048', 'Cowbell', cowbell],
  ['1621953965916', 'Shaker', shaker],
  ['1621953965840', 'Crash cymbal', crash],
  ['1621953965790', 'Tambourine', tambourine],
  ['1621953965707', 'Woodblock', woodblock],
  ['1621953965664', 'Conga', conga],
  ['1621953965541', 'Claves', claves],
  ['1621953965438', '808 boom', boom],
];

function tagging(number) {
  // The limit matches the 14 rows of STYLES in cover-styles.mjs; coverImage(15) would destructure
  // undefined and throw.
  if (number <= 14) return 'id3v2+cover';
  if (number === 15) return 'id3v2';
  if (number === 16) return 'id3v1';
  return 'none';
}

/**
 * Numbers start at 1, so the first row becomes number 1 and "Bonvar Sound 1".
 */
export const tracks = TRACKS.map(([id, sound, synth], index) => ({
  number: index + 1,
  path: `${TRACK_FOLDER}/file_${id}.mp3`,
  title: `Bonvar Sound ${index + 1}`,
  sound,
  synth,
  tagging: tagging(index + 1),
}));
