import { fillLinear, glow, vignette } from './kit.mjs';
import { seededRandom } from '../random.mjs';

// Rings that fade outwards, like the skin of a struck drum.
function ripples(ctx, x, y, radius, rgb, alpha) {
  ctx.lineWidth = 2;
  for (let r = 40; r <= radius; r += 30) {
    ctx.strokeStyle = `rgba(${rgb},${alpha * (1 - r / radius)})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.stroke();
  }
}

// Dark green like the app's background, with faint drum-skin ripples and warm accents kept low so text stays legible.
export function dashboard(ctx, w, h) {
  fillLinear(ctx, 0, 0, w * 0.3, h, [[0, '#20342c'], [0.5, '#1b2d26'], [1, '#111a17']], [0, 0, w, h]);
  glow(ctx, w * 0.1, h * 0.08, w * 0.9, '53,190,64', 0.16);
  glow(ctx, w * 1.0, h * 0.62, w * 0.8, '246,82,46', 0.09);
  glow(ctx, w * 0.2, h * 1.0, w * 0.9, '103,38,11', 0.25);
  ripples(ctx, w * 1.02, h * 0.16, w * 0.95, '255,255,255', 0.06);
  ripples(ctx, -w * 0.1, h * 0.88, w * 0.7, '53,190,64', 0.07);
  const random = seededRandom(7);
  for (let i = 0; i < 70; i++) {
    const r = 1 + random() * 2.2;
    ctx.fillStyle = `rgba(255,255,255,${0.02 + random() * 0.05})`;
    ctx.beginPath();
    ctx.arc(random() * w, random() * h, r, 0, Math.PI * 2);
    ctx.fill();
  }
  vignette(ctx, w, h, 0.55);
}

// Calm, almost flat: one soft glow behind where the cover art sits and a quiet waveform near the controls.
export function player(ctx, w, h) {
  fillLinear(ctx, 0, 0, 0, h, [[0, '#1b2a25'], [0.55, '#161f1d'], [1, '#0f1513']], [0, 0, w, h]);
  glow(ctx, w * 0.5, h * 0.33, w * 0.85, '53,190,64', 0.12);
  glow(ctx, w * 0.85, h * 0.05, w * 0.6, '246,82,46', 0.06);
  ctx.lineWidth = 2;
  for (let line = 0; line < 4; line++) {
    ctx.strokeStyle = `rgba(255,255,255,${0.035 - line * 0.006})`;
    ctx.beginPath();
    for (let x = 0; x <= w; x += 4) {
      const t = x / w;
      const y = h * 0.78 + line * 26 + Math.sin(t * Math.PI * (3 + line) + line) * 22 * Math.sin(t * Math.PI);
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  vignette(ctx, w, h, 0.6);
}
