/*
 * Paints nature-themed cards from back to front, with small helpers for the repeated shapes.
 * Scattered details draw from generators with fixed seeds, so a card is meant to come out the same
 * on every run. Adding, removing or reordering a random() call shifts every later value from that
 * generator and so rearranges the scene.
 */
import { ellipse, fillLinear, glow, radial, shadeBottomLeft, vignette, withState } from './kit.mjs';
import { seededRandom } from '../random.mjs';

function stars(ctx, w, h, count, seed) {
  const random = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = `rgba(255,255,255,${0.3 + random() * 0.6})`;
    // The two radii are drawn separately, so stars come out slightly oval; the 0.6 factor keeps
    // their centres in the upper part of the sky.
    ellipse(ctx, random() * w, random() * h * 0.6, 0.6 + random() * 1.4, 0.6 + random() * 1.4);
    ctx.fill();
  }
}

function cloud(ctx, x, y, size, color) {
  ctx.fillStyle = color;
  ctx.beginPath();
  for (const [dx, dy, r] of [[-0.9, 0.15, 0.45], [-0.35, -0.2, 0.62], [0.35, -0.05, 0.52], [0.9, 0.2, 0.4], [0, 0.25, 0.5]]) {
    // Moves to the point where the arc begins, so no line joins one circle to the next. One fill
    // for all five also keeps overlaps even if the colour is translucent.
    ctx.moveTo(x + dx * size + r * size, y + dy * size);
    ctx.arc(x + dx * size, y + dy * size, r * size, 0, Math.PI * 2);
  }
  ctx.fill();
}

export function rain(ctx, w, h) {
  fillLinear(ctx, 0, 0, 0, h, [[0, '#0b1530'], [1, '#1f3a5c']], [0, 0, w, h]);
  stars(ctx, w, h, 60, 21);
  glow(ctx, w * 0.8, h * 0.22, h * 0.5, '200,220,255', 0.25);
  // Cuts a crescent: the clip limits painting to the moon's disc, and the even-odd fill of card
  // plus smaller circle leaves that circle empty. The circle sits up and to the right, so the lit
  // part is at the lower left. The clip belongs inside withState, or the rain and clouds would be
  // confined to the disc.
  withState(ctx, () => {
    ellipse(ctx, w * 0.8, h * 0.22, h * 0.1, h * 0.1);
    ctx.clip();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.arc(w * 0.8 + h * 0.05, h * 0.19, h * 0.09, 0, Math.PI * 2);
    ctx.fillStyle = '#f1f4ff';
    ctx.fill('evenodd');
  });
  const random = seededRandom(22);
  ctx.strokeStyle = 'rgba(170,200,240,0.55)';
  ctx.lineCap = 'round';
  for (let i = 0; i < 140; i++) {
    // Starts reach 10% beyond the right edge because the drops slant left, by a quarter of their
    // length.
    const x = random() * w * 1.1;
    const y = h * 0.35 + random() * h * 0.7;
    const length = 10 + random() * 16;
    ctx.lineWidth = 1 + random() * 1.4;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - length * 0.25, y + length);
    ctx.stroke();
  }
  // Clouds follow the rain so that they hide the drops that start behind them.
  cloud(ctx, w * 0.3, h * 0.3, h * 0.2, '#3b5478');
  cloud(ctx, w * 0.62, h * 0.38, h * 0.24, '#4b6690');
  cloud(ctx, w * 0.92, h * 0.5, h * 0.16, '#3b5478');
  for (let i = 0; i < 3; i++) {
    ellipse(ctx, w * (0.25 + i * 0.3), h * 0.95, 30 + i * 8, 6 + i * 1.5);
    ctx.strokeStyle = 'rgba(170,200,240,0.3)';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  shadeBottomLeft(ctx, w, h, 0.35);
}

export function ocean(ctx, w, h) {
  fillLinear(ctx, 0, 0, 0, h, [[0, '#ff9a6b'], [0.35, '#ffc78a'], [0.5, '#7fc8d6']], [0, 0, w, h]);
  glow(ctx, w * 0.62, h * 0.42, h * 0.7, '255,230,170', 0.6);
  ellipse(ctx, w * 0.62, h * 0.42, h * 0.14, h * 0.14);
  ctx.fillStyle = '#fff3d6';
  ctx.fill();
  // Colour, baseline as a share of the height, amplitude in canvas units and number of waves
  // across the card. Rows run from far to near, and each layer paints over the lower part of the
  // one before.
  const layers = [
    ['#3aa7c0', 0.46, 10, 2.2],
    ['#2487a8', 0.56, 14, 1.6],
    ['#176a8f', 0.68, 18, 1.2],
    ['#0e4c6e', 0.8, 22, 0.9],
  ];
  layers.forEach(([color, base, amp, freq], index) => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 4) {
      const t = x / w;
      // The second, quicker sine breaks up the regular swell and can raise the total to 1.25 times
      // amp, 27.5 for the nearest layer. The index shifts the phase so that crests don't line up
      // between layers.
      ctx.lineTo(x, h * base + Math.sin(t * Math.PI * 2 * freq + index * 1.7) * amp + Math.sin(t * Math.PI * 7 + index) * amp * 0.25);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 2;
    ctx.stroke();
  });
  shadeBottomLeft(ctx, w, h, 0.35);
}

function bird(ctx, x, y, size, body, wing, flip) {
  withState(ctx, () => {
    ctx.translate(x, y);
    // The shapes below are drawn for a size of 40, so size 62 enlarges them by 1.55. A flip of -1
    // mirrors the bird to face left.
    ctx.scale(flip * size / 40, size / 40);
    ellipse(ctx, 0, 0, 24, 20);
    ctx.fillStyle = body;
    ctx.fill();
    ellipse(ctx, 4, 6, 15, 11);
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.fill();
    ellipse(ctx, -8, 0, 14, 9, 0.5);
    ctx.fillStyle = wing;
    ctx.fill();
    // The tail keeps the wing colour, as fillStyle isn't changed before its fill.
    ctx.beginPath();
    ctx.moveTo(-22, -2);
    ctx.lineTo(-38, -10);
    ctx.lineTo(-34, 4);
    ctx.closePath();
    ctx.fill();
    ellipse(ctx, 12, -7, 3, 3);
    ctx.fillStyle = '#1c1c1c';
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(22, -6);
    ctx.lineTo(32, -2);
    ctx.lineTo(22, 1);
    ctx.fillStyle = '#f2a22c';
    ctx.fill();
  });
}

function note(ctx, x, y, size, color) {
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.lineWidth = size * 0.12;
  ellipse(ctx, x, y, size * 0.34, size * 0.25, -0.4);
  ctx.fill();
  ctx.beginPath();
  // The stem rises from the right side of the tilted head to a full size above its centre, and the
  // flag continues the same path so one stroke draws both.
  ctx.moveTo(x + size * 0.3, y - size * 0.08);
  ctx.lineTo(x + size * 0.3, y - size);
  ctx.quadraticCurveTo(x + size * 0.55, y - size * 0.7, x + size * 0.7, y - size * 0.5);
  ctx.stroke();
}

export function birds(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#d8f1c8'], [1, '#8fd1a8']], [0, 0, w, h]);
  glow(ctx, w * 0.2, h * 0.1, h * 0.8, '255,250,210', 0.7);
  ctx.strokeStyle = '#6b4226';
  ctx.lineCap = 'round';
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(w * 0.28, h * 1.05);
  ctx.quadraticCurveTo(w * 0.55, h * 0.62, w * 1.05, h * 0.62);
  ctx.stroke();
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(w * 0.7, h * 0.68);
  ctx.quadraticCurveTo(w * 0.72, h * 0.5, w * 0.78, h * 0.4);
  ctx.stroke();
  const random = seededRandom(31);
  for (let i = 0; i < 16; i++) {
    // Runs from 0.3 to 1 across the card. The y below falls from 0.77h to 0.56h over that range,
    // so leaves roughly follow the rising branch, scattered by up to 20 sideways and 25 up or
    // down.
    const t = 0.3 + random() * 0.7;
    const x = w * t + (random() - 0.5) * 40;
    const y = h * (0.56 + (1 - t) * 0.3) + (random() - 0.5) * 50;
    ellipse(ctx, x, y, 18, 8, random() * Math.PI);
    ctx.fillStyle = random() > 0.5 ? '#4caf50' : '#7cc96a';
    ctx.fill();
  }
  bird(ctx, w * 0.6, h * 0.64, 62, '#f6522e', '#b5401d', 1);
  // The flip of -1 turns this bird towards the first one, which faces right.
  bird(ctx, w * 0.85, h * 0.575, 54, '#3b8fd9', '#235f99', -1);
  note(ctx, w * 0.7, h * 0.3, 34, 'rgba(60,90,70,0.7)');
  note(ctx, w * 0.77, h * 0.18, 26, 'rgba(60,90,70,0.55)');
  shadeBottomLeft(ctx, w, h, 0.3);
}

function paw(ctx, x, y, size, angle, color) {
  withState(ctx, () => {
    ctx.translate(x, y);
    ctx.rotate(angle);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, -size * 0.05);
    ctx.bezierCurveTo(size * 0.5, -size * 0.05, size * 0.55, size * 0.55, 0, size * 0.5);
    ctx.bezierCurveTo(-size * 0.55, size * 0.55, -size * 0.5, -size * 0.05, 0, -size * 0.05);
    ctx.fill();
    // Toe offsets and radii are shares of size, with the height stretched by 1.25. They lie at
    // negative y, so a paw with angle 0 points up and a positive angle turns it clockwise.
    for (const [dx, dy, r] of [[-0.42, -0.3, 0.15], [-0.15, -0.55, 0.16], [0.15, -0.55, 0.16], [0.42, -0.3, 0.15]]) {
      ellipse(ctx, dx * size, dy * size, r * size, r * size * 1.25);
      ctx.fill();
    }
  });
}

export function animals(ctx, w, h) {
  fillLinear(ctx, 0, 0, w, h, [[0, '#ffcf6b'], [1, '#f08a2c']], [0, 0, w, h]);
  glow(ctx, w * 0.7, h * 0.3, h * 0.8, '255,245,200', 0.55);
  // The centre lies below the card at 1.4h, so just the upper part of this darker disc shows, as
  // ground fading into the background.
  ctx.fillStyle = radial(ctx, w * 0.5, h * 1.4, w * 0.7, [[0, '#d9661c'], [1, 'rgba(217,102,28,0)']]);
  ctx.fillRect(0, 0, w, h);
  const steps = [[0.46, 0.8, 0.9], [0.56, 0.62, 0.7], [0.64, 0.82, 0.9], [0.74, 0.56, 0.65], [0.82, 0.76, 0.9], [0.92, 0.46, 0.6]];
  // Later prints are larger and stronger, from size 52 and opacity 0.55 to size 67 and 0.9, which
  // gives the trail a direction.
  steps.forEach(([x, y, angle], i) => paw(ctx, w * x, h * y, 52 + i * 3, angle, `rgba(110,45,10,${0.55 + i * 0.07})`));
  shadeBottomLeft(ctx, w, h, 0.3);
  vignette(ctx, w, h, 0.25);
}
