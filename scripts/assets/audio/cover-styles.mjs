// One motif and colour pair per track, so each sound is recognisable by its cover at a glance.
const STYLES = [
  ['kick', '#f6784e', '#5a1f08'],
  ['snare', '#2bb3a3', '#0b3233'],
  ['closedHat', '#4a86e0', '#0f2147'],
  ['openHat', '#8567de', '#1f1746'],
  ['lowTom', '#e7c35a', '#4a3208'],
  ['midTom', '#d9544d', '#3e0e0e'],
  ['highTom', '#35be40', '#0e3518'],
  ['clap', '#ea5a95', '#450d2a'],
  ['rimshot', '#3fc4e0', '#0a3040'],
  ['cowbell', '#e04848', '#3d0c0c'],
  ['shaker', '#c467d8', '#361040'],
  ['crash', '#4a62a8', '#0c1230'],
  ['tambourine', '#ff946a', '#561c0c'],
  ['woodblock', '#45ad83', '#0b2c20'],
];

export function coverImage(number) {
  const [motif, light, dark] = STYLES[number - 1];
  return { design: 'covers#cover', width: 300, height: 300, options: { motif, light, dark, seed: number } };
}
