/**
 * Supplies the shared canvas helpers that the artwork is composed from. roundRect and ellipse only
 * replace the current path, leaving the caller to fill, stroke or clip it, and radial only returns
 * a gradient. The other painters draw at once and leave their styles on the context. withState is
 * the way to contain such changes, though the current path is not part of what it restores.
 */
export function fillLinear(ctx, x0, y0, x1, y1, stops, rect) {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach(([at, color]) => gradient.addColorStop(at, color));
  ctx.fillStyle = gradient;
  ctx.fillRect(...rect);
}

export function radial(ctx, x, y, r, stops) {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
  stops.forEach(([at, color]) => gradient.addColorStop(at, color));
  return gradient;
}

// Soft light blob; used for depth instead of hard shapes so the backgrounds stay quiet.
export function glow(ctx, x, y, r, rgb, alpha) {
  ctx.fillStyle = radial(ctx, x, y, r, [[0, `rgba(${rgb},${alpha})`], [1, `rgba(${rgb},0)`]]);
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
}

export function vignette(ctx, width, height, alpha) {
  // Half the diagonal puts full darkness exactly at the corners. On 800 by 400 it is 447, and the
  // middle stays clear out to 201.
  const r = Math.hypot(width, height) / 2;
  const gradient = ctx.createRadialGradient(width / 2, height / 2, r * 0.45, width / 2, height / 2, r);
  gradient.addColorStop(0, 'rgba(0,0,0,0)');
  gradient.addColorStop(1, `rgba(0,0,0,${alpha})`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

// Darkens the corner where the app draws a tile's white title, so it reads on any artwork.
export function shadeBottomLeft(ctx, width, height, alpha) {
  const gradient = ctx.createRadialGradient(0, height, 0, 0, height, width * 0.75);
  gradient.addColorStop(0, `rgba(0,0,0,${alpha})`);
  gradient.addColorStop(0.6, `rgba(0,0,0,${alpha * 0.45})`);
  gradient.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

export function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

export function ellipse(ctx, x, y, rx, ry, rotation = 0) {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rotation, 0, Math.PI * 2);
}

export function withState(ctx, draw) {
  ctx.save();
  draw();
  ctx.restore();
}

/**
 * Includes a ring at exactly `to` when the steps land on it; step must be positive for the loop to
 * end.
 */
export function rings(ctx, x, y, from, to, step, color, lineWidth = 1) {
  ctx.strokeStyle = color;
  ctx.lineWidth = lineWidth;
  for (let r = from; r <= to; r += step) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.stroke();
  }
}
