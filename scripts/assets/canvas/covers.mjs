/*
 * Paints an instrument cover in layers from back to front: lit backdrop, faint rings, floor
 * shadow, instrument, level bars and darkened edges. The instrument is looked up by name and
 * called with a context already moved and scaled, so its art can work in its own small units. The
 * seed feeds only the bar heights.
 */
import { conga, kickDrum, snareDrum, tom } from './drum-art.mjs';
import { clap, claves, rimshot, shaker, woodblock } from './hand-art.mjs';
import { ellipse, radial, rings, roundRect, vignette } from './kit.mjs';
import { cowbell, crashCymbal, hiHat, tambourine } from './metal-art.mjs';
import { seededRandom } from '../random.mjs';

/**
 * Entries are called with the context alone, so art that needs options has them bound here.
 */
const MOTIFS = {
  kick: kickDrum,
  snare: snareDrum,
  closedHat: (ctx) => hiHat(ctx, { open: false }),
  openHat: (ctx) => hiHat(ctx, { open: true }),
  lowTom: (ctx) => tom(ctx, { w: 74, h: 46, colors: ['#3fae5a', '#12401f'], legs: true }),
  midTom: (ctx) => tom(ctx, { w: 70, h: 42, colors: ['#e8e2d0', '#7d7560'] }),
  highTom: (ctx) => tom(ctx, { w: 60, h: 36, colors: ['#f6522e', '#67260b'] }),
  clap,
  rimshot,
  cowbell,
  shaker,
  crash: crashCymbal,
  tambourine,
  woodblock,
  conga,
  claves,
};

// A lit stage behind the instrument, and a row of level bars that ties the covers together as one set.
export function cover(ctx, w, h, { motif, light, dark, seed }) {
  ctx.fillStyle = radial(ctx, w * 0.38, h * 0.3, w * 0.95, [[0, light], [1, dark]]);
  ctx.fillRect(0, 0, w, h);
  rings(ctx, w / 2, h * 0.46, w * 0.2, w * 0.75, w * 0.07, 'rgba(255,255,255,0.07)', w * 0.006);
  ellipse(ctx, w / 2, h * 0.73, w * 0.3, h * 0.045);
  ctx.fillStyle = 'rgba(0,0,0,0.22)';
  ctx.fill();
  ctx.save();
  ctx.translate(w / 2, h * 0.46);
  // The width counts as 150 units, so 100-unit art fills two thirds of it: 400 px on a 600 px
  // cover.
  ctx.scale(w / 150, w / 150);
  MOTIFS[motif](ctx);
  ctx.restore();
  const random = seededRandom(seed);
  const bars = 23;
  const barWidth = (w * 0.64) / bars;
  for (let i = 0; i < bars; i++) {
    // Sampling at i + 0.5 keeps the arch symmetric: the end bars get about 0.07 and the middle
    // one, i = 11, gets 1.
    const envelope = Math.sin((Math.PI * (i + 0.5)) / bars);
    const barHeight = h * (0.012 + 0.06 * envelope * (0.35 + 0.65 * random()));
    roundRect(ctx, w * 0.18 + i * barWidth + barWidth * 0.2, h * 0.9 - barHeight, barWidth * 0.6, barHeight, barWidth * 0.3);
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.fill();
  }
  vignette(ctx, w, h, 0.35);
}
