/*
 * Draws drums and drumsticks from flat paths and gradients, with later shapes covering earlier
 * ones to give depth. The snare and toms are built on one shared cylinder, while the kick drum is
 * seen face on and the conga has its own curved outline. Paint order therefore matters within each
 * motif. Styles set outside withState stay on the context afterwards, so each piece sets the fill
 * and stroke it needs before painting.
 */
import { ellipse, fillLinear, radial, roundRect, withState } from './kit.mjs';

// Every motif draws into a 100×100 box centred on the origin; callers translate and scale.

export function shell(ctx, { x = 0, top, w, h, colors, head = '#f4efe4', hoop = '#d9dde3', lugs = 4 }) {
  const rx = w / 2;
  const ry = w * 0.17;
  withState(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(x - rx, top);
    ctx.lineTo(x - rx, top + h);
    // Going anticlockwise from PI to 0 passes through the bottom, because y grows downward, so the
    // body ends in the near half of the rim.
    ctx.ellipse(x, top + h, rx, ry, 0, Math.PI, 0, true);
    ctx.lineTo(x + rx, top);
    ctx.closePath();
    const body = ctx.createLinearGradient(x - rx, 0, x + rx, 0);
    body.addColorStop(0, colors[1]);
    body.addColorStop(0.32, colors[0]);
    body.addColorStop(0.45, '#ffffff');
    body.addColorStop(0.55, colors[0]);
    body.addColorStop(1, colors[1]);
    ctx.fillStyle = body;
    ctx.fill();
    // The body path is still current, so this second fill tints the white stop at 0.45 down to a
    // soft highlight.
    ctx.globalAlpha = 0.55;
    ctx.fillStyle = colors[0];
    ctx.fill();
  });
  ctx.lineWidth = 3;
  ctx.strokeStyle = hoop;
  ctx.beginPath();
  ctx.ellipse(x, top + h - 1.5, rx, ry, 0, Math.PI, 0, true);
  ctx.stroke();
  for (let i = 0; i < lugs; i++) {
    // Spaces the lugs from -0.8 to 0.8 of the radius: four land at -0.8, -0.27, 0.27 and 0.8. The
    // divisor calls for at least two lugs.
    const across = -0.8 + (1.6 * i) / (lugs - 1);
    roundRect(ctx, x + across * rx - 2, top + h * 0.25, 4, h * 0.5, 2);
    // Lugs fade as the surface turns away: opacity is 1 at the centre and 0.78 at 0.8 of the
    // radius.
    ctx.fillStyle = `rgba(235,238,242,${0.45 + 0.55 * Math.sqrt(1 - across * across)})`;
    ctx.fill();
  }
  // The head comes after the body and lugs because its near half has to cover their upper parts.
  ellipse(ctx, x, top, rx, ry);
  ctx.fillStyle = radial(ctx, x - rx * 0.25, top - ry * 0.3, rx * 1.1, [[0, '#ffffff'], [0.6, head], [1, '#cfc7b6']]);
  ctx.fill();
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = hoop;
  ctx.stroke();
}

/**
 * Strokes the same line twice, the dark pass 1.2 wider, which leaves an outline of 0.6 on each
 * side. The bead goes at x1, y1, so callers pass the striking end last.
 */
export function stick(ctx, x0, y0, x1, y1, width = 3.2) {
  withState(ctx, () => {
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#8a5a2b';
    ctx.lineWidth = width + 1.2;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
    ctx.strokeStyle = '#e9c48f';
    ctx.lineWidth = width;
    ctx.stroke();
    ctx.fillStyle = '#f7e2bf';
    ellipse(ctx, x1, y1, width * 0.9, width * 0.9);
    ctx.fill();
  });
}

/**
 * The legs go first so the disc of radius 44 hides their upper ends, which start about 40 from the
 * centre.
 */
export function kickDrum(ctx) {
  withState(ctx, () => {
    ctx.strokeStyle = '#c9ced6';
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(-26, 30);
    ctx.lineTo(-40, 48);
    ctx.moveTo(26, 30);
    ctx.lineTo(40, 48);
    ctx.stroke();
  });
  ellipse(ctx, 0, 0, 44, 44);
  ctx.fillStyle = radial(ctx, -10, -12, 56, [[0, '#b3401c'], [1, '#4d1606']]);
  ctx.fill();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    withState(ctx, () => {
      // Each claw is drawn at the top and turned by a multiple of 36 degrees. The saved state is
      // restored every pass, so the turns do not add up.
      ctx.rotate(a);
      roundRect(ctx, -2.4, -48.5, 4.8, 7, 2);
      ctx.fillStyle = '#e3e6ea';
      ctx.fill();
    });
  }
  ellipse(ctx, 0, 0, 38, 38);
  ctx.fillStyle = radial(ctx, -12, -14, 50, [[0, '#ffffff'], [0.55, '#f3ece0'], [1, '#c9bfae']]);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#9aa1aa';
  ctx.stroke();
  ellipse(ctx, 0, 0, 17, 17);
  ctx.fillStyle = '#f6522e';
  ctx.fill();
  ellipse(ctx, 0, 0, 11, 11);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  ellipse(ctx, 0, 0, 4, 4);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/**
 * The sticks go on either side of the shell in paint order: the head hides the tip of the first,
 * and the second rests on top.
 */
export function snareDrum(ctx) {
  stick(ctx, 40, -44, -6, -14);
  shell(ctx, { top: -8, w: 86, h: 30, colors: ['#c7ccd4', '#6d7580'], lugs: 6 });
  stick(ctx, -44, -40, 8, -12);
}

export function tom(ctx, { w, h, colors, legs = false }) {
  // Sits 4 above centre to leave room below: with h = 46 the shell runs from -27 to 19 and the
  // legs end at 43.
  const top = -h / 2 - 4;
  if (legs) {
    withState(ctx, () => {
      ctx.strokeStyle = '#c9ced6';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(-w / 2 + 4, top + h * 0.4);
      ctx.lineTo(-w / 2 - 6, top + h + 24);
      ctx.moveTo(w / 2 - 4, top + h * 0.4);
      ctx.lineTo(w / 2 + 6, top + h + 24);
      ctx.stroke();
    });
  }
  shell(ctx, { top, w, h, colors, lugs: 5 });
}

export function conga(ctx) {
  const outline = () => {
    ctx.beginPath();
    ctx.moveTo(-22, -36);
    ctx.bezierCurveTo(-34, -10, -30, 26, -17, 46);
    ctx.lineTo(17, 46);
    ctx.bezierCurveTo(30, 26, 34, -10, 22, -36);
    ctx.closePath();
  };
  withState(ctx, () => {
    outline();
    const wood = ctx.createLinearGradient(-32, 0, 32, 0);
    wood.addColorStop(0, '#5a2a0e');
    wood.addColorStop(0.35, '#c9772f');
    wood.addColorStop(0.5, '#f0b070');
    wood.addColorStop(0.65, '#c9772f');
    wood.addColorStop(1, '#5a2a0e');
    ctx.fillStyle = wood;
    ctx.fill();
    // Clips while the outline is still the current path. The grain lines and the 80-wide band
    // overshoot the body on purpose and are trimmed here; withState lifts the clip before the head
    // is drawn.
    ctx.clip();
    ctx.strokeStyle = 'rgba(70,30,8,0.35)';
    ctx.lineWidth = 1.2;
    for (const offset of [-18, -9, 0, 9, 18]) {
      ctx.beginPath();
      ctx.moveTo(offset * 0.8, -40);
      ctx.quadraticCurveTo(offset * 1.35, 5, offset * 0.75, 50);
      ctx.stroke();
    }
    fillLinear(ctx, 0, 0, 0, 1, [[0, '#e8e8e8'], [1, '#9aa0a8']], [-40, 8, 80, 4]);
  });
  ellipse(ctx, 0, -36, 22, 6.5);
  ctx.fillStyle = radial(ctx, -6, -38, 24, [[0, '#fffaf0'], [1, '#d8c8a8']]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#d3d8de';
  ctx.stroke();
  for (const lx of [-17, -6, 6, 17]) {
    roundRect(ctx, lx - 1.6, -34, 3.2, 12, 1.5);
    ctx.fillStyle = '#e6e9ed';
    ctx.fill();
  }
}
