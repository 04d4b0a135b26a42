/*
 * Draws metal percussion, with one tilted cymbal shape serving both the hi-hat and the crash.
 * Stands are painted first and cymbals over them, so the metal hides the pole where they meet.
 * Sticks come last, outside any rotation applied to the instrument, so their coordinates are in
 * the untilted box. The stand and cymbal helpers leave stroke settings behind, and later strokes
 * set their own.
 */
import { ellipse, radial, roundRect, withState } from './kit.mjs';
import { stick } from './drum-art.mjs';

/**
 * tilt is the ratio of height to width, so 0.28 shows a disc of radius 50 as 14 high from its
 * centre. The grooves, bell and highlight scale from the same two radii and keep their places at
 * any size.
 */
export function cymbal(ctx, x, y, r, tilt = 0.28) {
  const ry = r * tilt;
  ellipse(ctx, x, y, r, ry);
  ctx.fillStyle = radial(ctx, x - r * 0.2, y - ry * 0.4, r * 1.1, [[0, '#fff1b8'], [0.35, '#f1c75a'], [0.8, '#b9862a'], [1, '#7d5614']]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(110,70,10,0.28)';
  ctx.lineWidth = 0.8;
  // Gives six grooves, from 0.3 to 0.9 of the radius; the next step, 1.02, would fall outside the
  // edge.
  for (let k = 0.3; k < 1; k += 0.12) {
    ellipse(ctx, x, y, r * k, ry * k);
    ctx.stroke();
  }
  ellipse(ctx, x, y - ry * 0.15, r * 0.2, ry * 0.5);
  ctx.fillStyle = radial(ctx, x - r * 0.05, y - ry * 0.3, r * 0.22, [[0, '#fff6d0'], [1, '#c99a3a']]);
  ctx.fill();
  withState(ctx, () => {
    ctx.globalAlpha = 0.35;
    ellipse(ctx, x - r * 0.35, y - ry * 0.2, r * 0.35, ry * 0.18, -0.12);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
}

function stand(ctx, x, top, bottom) {
  ctx.strokeStyle = '#cfd4da';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, top);
  ctx.lineTo(x, bottom);
  ctx.moveTo(x, bottom - 6);
  ctx.lineTo(x - 18, bottom + 8);
  ctx.moveTo(x, bottom - 6);
  ctx.lineTo(x + 18, bottom + 8);
  ctx.stroke();
}

export function hiHat(ctx, { open }) {
  // The centres end up gap + 6 apart, which is 20 when open and 9 when closed. The lower cymbal is
  // painted first so the upper one overlaps it.
  const gap = open ? 14 : 3;
  stand(ctx, 0, -30, 38);
  cymbal(ctx, 0, -4 + gap / 2, 44, 0.22);
  cymbal(ctx, 0, -10 - gap / 2, 44, 0.22);
  if (open) {
    withState(ctx, () => {
      ctx.strokeStyle = 'rgba(255,255,255,0.55)';
      ctx.lineWidth = 2;
      ctx.lineCap = 'round';
      for (const side of [-1, 1]) {
        for (let k = 0; k < 3; k++) {
          ctx.beginPath();
          // Each side has three arcs of radius 6, 12 and 18 that bulge away from the cymbals,
          // centred on angle 0 at the right and PI at the left.
          ctx.arc(side * 44, -9, 6 + k * 6, side > 0 ? -0.6 : Math.PI - 0.6, side > 0 ? 0.6 : Math.PI + 0.6);
          ctx.stroke();
        }
      }
    });
  }
  stick(ctx, 42, -44, 12, -16);
}

function sparkle(ctx, x, y, size) {
  ctx.beginPath();
  ctx.moveTo(x, y - size);
  // Every curve uses the centre as its control point, which pulls the sides inward and leaves four
  // sharp points.
  ctx.quadraticCurveTo(x, y, x + size, y);
  ctx.quadraticCurveTo(x, y, x, y + size);
  ctx.quadraticCurveTo(x, y, x - size, y);
  ctx.quadraticCurveTo(x, y, x, y - size);
  ctx.fillStyle = 'rgba(255,250,225,0.9)';
  ctx.fill();
}

export function crashCymbal(ctx) {
  stand(ctx, 4, -12, 40);
  withState(ctx, () => {
    ctx.translate(2, -14);
    // Turns about the cymbal's own centre because the translate comes first. The sparkles and
    // stick stay outside this state and are not tilted.
    ctx.rotate(-0.18);
    cymbal(ctx, 0, 0, 46, 0.3);
  });
  sparkle(ctx, -38, -38, 7);
  sparkle(ctx, 40, -34, 5);
  sparkle(ctx, 30, 8, 4);
  stick(ctx, -46, 18, -20, -6);
}

export function cowbell(ctx) {
  withState(ctx, () => {
    ctx.rotate(-0.18);
    roundRect(ctx, -7, -46, 14, 12, 3);
    ctx.fillStyle = '#a8afb8';
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-15, -36);
    ctx.lineTo(15, -36);
    ctx.quadraticCurveTo(20, 0, 30, 32);
    ctx.lineTo(-30, 32);
    ctx.quadraticCurveTo(-20, 0, -15, -36);
    ctx.closePath();
    const metal = ctx.createLinearGradient(-30, 0, 30, 0);
    metal.addColorStop(0, '#5b5f66');
    metal.addColorStop(0.35, '#d9dde2');
    metal.addColorStop(0.5, '#ffffff');
    metal.addColorStop(0.7, '#aab0b8');
    metal.addColorStop(1, '#4a4e55');
    ctx.fillStyle = metal;
    ctx.fill();
    // The mouth's half-width of 30 matches the body's lower corners at y 32, so the two must
    // change together.
    ellipse(ctx, 0, 32, 30, 7);
    ctx.fillStyle = '#23262b';
    ctx.fill();
    ctx.strokeStyle = '#8e949c';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  });
  stick(ctx, 48, -30, 16, 0);
}

export function tambourine(ctx) {
  withState(ctx, () => {
    ctx.rotate(-0.35);
    ellipse(ctx, 0, 0, 40, 36);
    ctx.fillStyle = radial(ctx, -10, -10, 46, [[0, '#fffaf0'], [1, '#dccdb0']]);
    ctx.fill();
    ctx.lineWidth = 9;
    ctx.strokeStyle = '#a8612a';
    ctx.stroke();
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#e8a765';
    // Runs inside the 9-wide frame, which covers 35.5 to 44.5 across; this line takes 41 to 43 and
    // reads as a lit edge.
    ellipse(ctx, 0, 0, 42, 38);
    ctx.stroke();
    for (let i = 0; i < 5; i++) {
      const a = -Math.PI / 2 + (i / 5) * Math.PI * 2 + 0.3;
      const jx = Math.cos(a) * 40;
      const jy = Math.sin(a) * 36;
      withState(ctx, () => {
        ctx.translate(jx, jy);
        // A quarter turn past the angle from the centre lays the slot's long side along the frame.
        // The five slots are 72 degrees apart.
        ctx.rotate(a + Math.PI / 2);
        roundRect(ctx, -8, -4, 16, 8, 2);
        ctx.fillStyle = '#3b1f0c';
        ctx.fill();
        for (const dx of [-3.5, 3.5]) {
          ellipse(ctx, dx, 0, 4.6, 4.6);
          ctx.fillStyle = radial(ctx, dx - 1.5, -1.5, 6, [[0, '#ffffff'], [1, '#9aa1aa']]);
          ctx.fill();
        }
      });
    }
  });
}
