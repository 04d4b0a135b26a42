/*
 * Composes two wide tile scenes, a drum kit and a privacy emblem, from shared instrument art and
 * canvas helpers. Positions are fractions of the tile's width and height, while sizes come from s,
 * one hundredth of the height, so shapes keep their proportions if the tile's aspect changes. Each
 * scene paints its background and light before the objects. Objects are placed in nested saved
 * states, so no offset or scale carries over to the next.
 */
import { kickDrum, snareDrum, tom } from './drum-art.mjs';
import { ellipse, fillLinear, glow, radial, roundRect, shadeBottomLeft, vignette, withState } from './kit.mjs';
import { cymbal } from './metal-art.mjs';

/**
 * Maps the 100-unit box of a motif onto size pixels centred at x, y: at size 184 one unit becomes
 * 1.84 px, line widths included.
 */
function place(ctx, x, y, size, draw) {
  withState(ctx, () => {
    ctx.translate(x, y);
    ctx.scale(size / 100, size / 100);
    draw();
  });
}

// A drum kit under stage lights on the right; the left stays dark for the tile's title.
export function playerTile(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#3d1607'], [0.5, '#67260b'], [1, '#b5401d']], [0, 0, w, h]);
  withState(ctx, () => {
    // Adds the beams to the background instead of covering it, so the place where they cross gets
    // brighter. withState brings normal painting back for the kit.
    ctx.globalCompositeOperation = 'lighter';
    for (const [x, spread, alpha] of [[w * 0.62, 90, 0.1], [w * 0.82, 120, 0.12]]) {
      const beam = ctx.createLinearGradient(0, 0, 0, h);
      beam.addColorStop(0, `rgba(255,190,120,${alpha})`);
      beam.addColorStop(1, 'rgba(255,190,120,0)');
      ctx.fillStyle = beam;
      ctx.beginPath();
      ctx.moveTo(x - 14, 0);
      ctx.lineTo(x + 14, 0);
      ctx.lineTo(x + spread, h);
      ctx.lineTo(x - spread, h);
      ctx.fill();
    }
  });
  glow(ctx, w * 0.72, h * 0.62, h * 0.7, '246,82,46', 0.35);
  ellipse(ctx, w * 0.7, h * 0.9, w * 0.3, h * 0.06);
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fill();
  const s = h / 100;
  withState(ctx, () => {
    ctx.strokeStyle = '#cfd4da';
    ctx.lineWidth = 1.6 * s;
    ctx.beginPath();
    // These poles share their x and upper y with the two cymbals placed below; move them together.
    // They are painted first so the cymbals cover their tops.
    ctx.moveTo(w * 0.5, h * 0.28);
    ctx.lineTo(w * 0.5, h * 0.86);
    ctx.moveTo(w * 0.9, h * 0.2);
    ctx.lineTo(w * 0.9, h * 0.6);
    ctx.stroke();
  });
  place(ctx, w * 0.5, h * 0.28, 36 * s, () => cymbal(ctx, 0, 0, 46, 0.26));
  place(ctx, w * 0.9, h * 0.2, 38 * s, () => cymbal(ctx, 0, 0, 46, 0.3));
  place(ctx, w * 0.62, h * 0.42, 26 * s, () => tom(ctx, { w: 60, h: 36, colors: ['#f6522e', '#67260b'] }));
  place(ctx, w * 0.8, h * 0.42, 28 * s, () => tom(ctx, { w: 64, h: 38, colors: ['#f6522e', '#67260b'] }));
  // Kit pieces go from back to front: the kick drum overlaps the upper toms, then the snare and
  // the legged tom stand before it.
  place(ctx, w * 0.71, h * 0.66, 46 * s, () => kickDrum(ctx));
  place(ctx, w * 0.54, h * 0.73, 30 * s, () => snareDrum(ctx));
  place(ctx, w * 0.9, h * 0.7, 36 * s, () => tom(ctx, { w: 74, h: 46, colors: ['#f6522e', '#67260b'], legs: true }));
  // Both shades come last so they darken the kit as well as the background.
  shadeBottomLeft(ctx, w, h, 0.7);
  vignette(ctx, w, h, 0.35);
}

/**
 * Only builds the path, symmetric about x = 0 with its point at y 48, so the caller can fill it as
 * a shadow and again as the emblem.
 */
function shield(ctx) {
  ctx.beginPath();
  ctx.moveTo(0, -46);
  ctx.bezierCurveTo(14, -36, 28, -34, 40, -34);
  ctx.bezierCurveTo(40, 4, 30, 30, 0, 48);
  ctx.bezierCurveTo(-30, 30, -40, 4, -40, -34);
  ctx.bezierCurveTo(-28, -34, -14, -36, 0, -46);
  ctx.closePath();
}

// Mid-tone sage so both a white title and a dark subtitle read in the lower left.
export function privacyTile(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#7ea595'], [1, '#5a8472']], [0, 0, w, h]);
  glow(ctx, w * 0.75, h * 0.35, h * 0.8, '255,255,255', 0.18);
  const s = h / 100;
  withState(ctx, () => {
    ctx.translate(w * 0.64, h * 0.46);
    ctx.rotate(-0.12);
    roundRect(ctx, -24 * s, -36 * s, 48 * s, 64 * s, 4 * s);
    ctx.fillStyle = 'rgba(0,0,0,0.12)';
    ctx.translate(2 * s, 3 * s);
    ctx.fill();
    ctx.translate(-2 * s, -3 * s);
    roundRect(ctx, -24 * s, -36 * s, 48 * s, 64 * s, 4 * s);
    ctx.fillStyle = '#f4f7f5';
    ctx.fill();
    ctx.fillStyle = '#b9cdc4';
    for (let i = 0; i < 7; i++) {
      // Rows are 7.5 apart from -26 to 19, and every third one is 20 long instead of 32, like the
      // short last line of a paragraph.
      roundRect(ctx, -16 * s, (-26 + i * 7.5) * s, (i % 3 === 2 ? 20 : 32) * s, 2.6 * s, 1.3 * s);
      ctx.fill();
    }
  });
  withState(ctx, () => {
    ctx.translate(w * 0.8, h * 0.54);
    ctx.scale(0.62 * s, 0.62 * s);
    // Path points take the transform in force when they are added, so the offset must come before
    // shield and the outline is built again after moving back.
    ctx.translate(3, 5);
    shield(ctx);
    ctx.fillStyle = 'rgba(0,0,0,0.15)';
    ctx.fill();
    ctx.translate(-3, -5);
    shield(ctx);
    ctx.fillStyle = radial(ctx, -12, -20, 70, [[0, '#4fd15a'], [1, '#23892c']]);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-16, 0);
    ctx.lineTo(-4, 13);
    ctx.lineTo(19, -14);
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  });
  withState(ctx, () => {
    ctx.strokeStyle = 'rgba(255,255,255,0.16)';
    ctx.lineWidth = 2;
    for (let r = 1; r <= 4; r++) {
      ctx.beginPath();
      // Radii are 46, 60, 74 and 88 hundredths of the height. The smallest clears the emblem,
      // whose farthest corner is about 33 from the same centre.
      ctx.arc(w * 0.8, h * 0.54, (32 + r * 14) * s, 0, Math.PI * 2);
      ctx.stroke();
    }
  });
}
