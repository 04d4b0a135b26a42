/*
 * Paints music-themed cards on a 2D canvas context, placing things mostly by shares of w and h.
 * Each card starts with a full-size gradient, adds its subject towards the right and ends with
 * shading, so call order is depth order. The exports have the draw(ctx, width, height) shape that
 * renderImage calls by name, so a rename must also reach the design strings.
 */
import { ellipse, fillLinear, glow, radial, rings, roundRect, shadeBottomLeft, vignette, withState } from './kit.mjs';

export function piano(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#2b1250'], [1, '#7a2f8f']], [0, 0, w, h]);
  glow(ctx, w * 0.65, h * 0.35, h * 0.8, '255,140,220', 0.3);
  // Horizontal centre and top edge of each tile as shares of the card. The width is a fixed 52, so
  // on cards narrower than 520 the last tile runs past the right edge.
  const tiles = [[0.52, 0.1], [0.63, 0.24], [0.74, 0.06], [0.85, 0.18], [0.95, 0.02]];
  for (const [x, y] of tiles) {
    roundRect(ctx, w * x - 26, h * y, 52, h * 0.24, 8);
    ctx.fillStyle = 'rgba(20,8,40,0.85)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,160,230,0.6)';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  withState(ctx, () => {
    ctx.translate(w * 0.42, h * 0.58);
    // Shears x by -0.35 of y, so the keys lean left towards the bottom. It follows the translate,
    // which keeps the keyboard's top left corner in place.
    ctx.transform(1, 0, -0.35, 1, 0, 0);
    const keys = 11;
    // Starting at 0.42 of the width, the top of the keyboard reaches 1.14, so the right edge of
    // the card cuts it off.
    const keyWidth = (w * 0.72) / keys;
    const keyHeight = h * 0.46;
    for (let i = 0; i < keys; i++) {
      roundRect(ctx, i * keyWidth + 1.5, 0, keyWidth - 3, keyHeight, [0, 0, 6, 6]);
      ctx.fillStyle = i === 6 ? '#ffd6f3' : '#f7f3fb';
      ctx.fill();
    }
    // A black key straddles the border between white keys i and i + 1, hence one pass fewer than
    // there are white keys. With i = 0 as C, the skipped borders are 2, 6 and 9, leaving seven
    // black keys.
    for (let i = 0; i < keys - 1; i++) {
      // Black keys sit after C, D, F, G and A; E and B have none.
      if (i % 7 === 2 || i % 7 === 6) continue;
      roundRect(ctx, (i + 1) * keyWidth - keyWidth * 0.3, 0, keyWidth * 0.6, keyHeight * 0.6, [0, 0, 4, 4]);
      ctx.fillStyle = '#1a0d2b';
      ctx.fill();
    }
  });
  shadeBottomLeft(ctx, w, h, 0.45);
}

export function guitar(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#3b1d0c'], [1, '#a65a1f']], [0, 0, w, h]);
  glow(ctx, w * 0.68, h * 0.5, h * 0.8, '255,190,110', 0.35);
  withState(ctx, () => {
    ctx.translate(w * 0.66, h * 0.56);
    ctx.rotate(-0.95);
    // From here one unit is a hundredth of the card's height, so the instrument scales with the
    // card. The rotation above makes the neck, drawn along negative y, point up and to the left.
    const s = h / 100;
    ctx.scale(s, s);
    roundRect(ctx, -6, -112, 12, 80, 2);
    ctx.fillStyle = '#3a2212';
    ctx.fill();
    ctx.fillStyle = '#d8c9a8';
    for (let f = 0; f < 9; f++) ctx.fillRect(-6, -104 + f * 8.5, 12, 1);
    roundRect(ctx, -9, -130, 18, 20, 4);
    ctx.fillStyle = '#2c190c';
    ctx.fill();
    // The body comes after the neck and hides its lower end: the neck reaches y = -32, the body
    // starts at -36.
    ctx.beginPath();
    ctx.moveTo(0, -36);
    ctx.bezierCurveTo(26, -38, 28, -10, 18, -2);
    ctx.bezierCurveTo(38, 10, 36, 46, 0, 46);
    ctx.bezierCurveTo(-36, 46, -38, 10, -18, -2);
    ctx.bezierCurveTo(-28, -10, -26, -38, 0, -36);
    ctx.fillStyle = radial(ctx, -8, 0, 50, [[0, '#f7c27a'], [0.7, '#d5893c'], [1, '#8a4614']]);
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = '#4a240b';
    ctx.stroke();
    ellipse(ctx, 0, -4, 9, 9);
    ctx.fillStyle = '#2a1406';
    ctx.fill();
    ctx.strokeStyle = '#f3dfb8';
    ctx.lineWidth = 1.2;
    ctx.stroke();
    roundRect(ctx, -10, 26, 20, 4, 1.5);
    ctx.fillStyle = '#2c190c';
    ctx.fill();
    ctx.strokeStyle = 'rgba(250,240,220,0.85)';
    ctx.lineWidth = 0.5;
    // Gives six strings, at x from -4.5 to 4.5, inside the neck's half-width of 6. Steps between
    // halves are exact in floating point, so 2.5 is reached.
    for (let k = -2.5; k <= 2.5; k += 1) {
      ctx.beginPath();
      ctx.moveTo(k * 1.8, -126);
      ctx.lineTo(k * 1.8, 28);
      ctx.stroke();
    }
  });
  shadeBottomLeft(ctx, w, h, 0.45);
}

export function drumPad(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#0b0f14'], [1, '#1b2430']], [0, 0, w, h]);
  const colors = ['53,190,64', '246,82,46', '64,170,255', '255,200,60', '200,90,255', '255,80,150'];
  const cols = 5;
  const rows = 3;
  const size = h * 0.22;
  const gap = h * 0.05;
  // Works out to w - 1.45h and leaves 0.15h free on the right, because the last column's gap is
  // counted too.
  const left = w - cols * (size + gap) - gap * 2;
  const top = (h - rows * size - (rows - 1) * gap) / 2;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = left + c * (size + gap);
      const y = top + r * (size + gap);
      // Each row starts two colours further on, so the three pads in a column always differ.
      const rgb = colors[(r * 2 + c) % colors.length];
      // Lights pads 1, 5, 9 and 13 of the 15, counted row by row from 0.
      const lit = (r * cols + c) % 4 === 1;
      // Painted before its own pad so the light sits behind it; pads drawn later cover part of the
      // spill.
      if (lit) glow(ctx, x + size / 2, y + size / 2, size * 1.2, rgb, 0.45);
      roundRect(ctx, x, y, size, size, size * 0.16);
      ctx.fillStyle = lit ? `rgba(${rgb},0.95)` : `rgba(${rgb},0.22)`;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = `rgba(${rgb},0.85)`;
      ctx.stroke();
    }
  }
  shadeBottomLeft(ctx, w, h, 0.4);
}

export function bells(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#10243a'], [1, '#1f5560']], [0, 0, w, h]);
  const cx = w * 0.68;
  const cy = h * 0.6;
  glow(ctx, cx, cy, h * 0.75, '255,210,120', 0.35);
  rings(ctx, cx, cy, h * 0.28, h * 0.95, h * 0.11, 'rgba(255,220,150,0.16)', 2);
  ellipse(ctx, cx, cy + h * 0.2, h * 0.36, h * 0.05);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fill();
  const rx = h * 0.3;
  ctx.beginPath();
  ctx.moveTo(cx - rx, cy - h * 0.06);
  // The control points lie at cy + 0.2h, but the curve only gets down to about cy + 0.135h, just
  // above the shadow ellipse.
  ctx.bezierCurveTo(cx - rx, cy + h * 0.2, cx + rx, cy + h * 0.2, cx + rx, cy - h * 0.06);
  ctx.closePath();
  const brass = ctx.createLinearGradient(cx - rx, 0, cx + rx, 0);
  brass.addColorStop(0, '#7d5614');
  brass.addColorStop(0.35, '#f1c75a');
  brass.addColorStop(0.5, '#fff1b8');
  brass.addColorStop(0.7, '#c99a3a');
  brass.addColorStop(1, '#6b4610');
  ctx.fillStyle = brass;
  ctx.fill();
  // Centred on the bowl's two upper ends with the same half-width, so it covers the straight
  // closing edge and reads as the opening.
  ellipse(ctx, cx, cy - h * 0.06, rx, h * 0.06);
  ctx.fillStyle = radial(ctx, cx, cy - h * 0.06, rx, [[0, '#5a3c0c'], [1, '#b98a2a']]);
  ctx.fill();
  ctx.strokeStyle = '#ffe7a3';
  ctx.lineWidth = 3;
  ctx.stroke();
  withState(ctx, () => {
    ctx.translate(cx + rx * 0.9, cy - h * 0.22);
    ctx.rotate(0.6);
    roundRect(ctx, -h * 0.02, -h * 0.2, h * 0.04, h * 0.3, h * 0.02);
    ctx.fillStyle = '#a6652c';
    ctx.fill();
  });
  // Offsets are shares of 0.4w and of h from the bowl's centre; the radius is in plain canvas
  // units.
  for (const [dx, dy, r] of [[-0.45, -0.36, 3], [-0.2, -0.5, 2], [0.45, -0.46, 2.5]]) {
    ellipse(ctx, cx + dx * w * 0.4, cy + dy * h, r, r);
    ctx.fillStyle = 'rgba(255,235,180,0.8)';
    ctx.fill();
  }
  shadeBottomLeft(ctx, w, h, 0.35);
  vignette(ctx, w, h, 0.3);
}
