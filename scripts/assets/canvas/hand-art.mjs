/*
 * Draws hand percussion and hand gestures around the origin, borrowing the drum shell and stick
 * for the rim shot. Repeated shapes come from small local helpers that are placed by rotation,
 * offset or mirroring, each inside withState so one placement does not affect the next. Solid
 * shapes overlap in paint order, and light strokes beside them suggest sound or movement.
 */
import { ellipse, radial, roundRect, withState } from './kit.mjs';
import { shell, stick } from './drum-art.mjs';

/**
 * Rotates about the middle of the stick, so two calls with opposite angles cross at the origin.
 * The wood gradient is set up after the turn and so follows the stick's thickness at any angle.
 */
function woodStick(ctx, length, thickness, angle) {
  withState(ctx, () => {
    ctx.rotate(angle);
    roundRect(ctx, -length / 2, -thickness / 2, length, thickness, thickness / 2);
    const wood = ctx.createLinearGradient(0, -thickness / 2, 0, thickness / 2);
    wood.addColorStop(0, '#f2c68a');
    wood.addColorStop(0.4, '#c98a45');
    wood.addColorStop(1, '#6e3f17');
    ctx.fillStyle = wood;
    ctx.fill();
    ctx.strokeStyle = 'rgba(90,50,20,0.35)';
    ctx.lineWidth = 0.8;
    for (const t of [-0.3, 0.1, 0.35]) {
      ctx.beginPath();
      ctx.moveTo(-length / 2 + 6, t * thickness);
      // The 0.6 factor draws the grain lines together towards one end: the line at 0.35 of a
      // 13-thick stick goes from 4.55 to 2.73 off the axis.
      ctx.lineTo(length / 2 - 6, t * thickness * 0.6);
      ctx.stroke();
    }
  });
}

export function claves(ctx) {
  woodStick(ctx, 92, 13, 0.42);
  woodStick(ctx, 92, 13, -0.42);
  withState(ctx, () => {
    ctx.strokeStyle = 'rgba(255,255,255,0.75)';
    ctx.lineWidth = 2.4;
    ctx.lineCap = 'round';
    // Each entry is an angle with an inner and outer radius. Negative angles point up because y
    // grows downward, so -1.57 is vertical and the other two lean about 0.63 to either side.
    for (const [a, r0, r1] of [[-1.57, 14, 26], [-2.2, 16, 26], [-0.94, 16, 26]]) {
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * r0, Math.sin(a) * r0);
      ctx.lineTo(Math.cos(a) * r1, Math.sin(a) * r1);
      ctx.stroke();
    }
  });
}

/**
 * Three faces share corner points to form a solid block: the top and right side are slanted quads,
 * and the front is a rounded rectangle from (-42, -10) to (32, 24). Moving one of those corners
 * means moving it in the neighbouring faces too.
 */
export function woodblock(ctx) {
  withState(ctx, () => {
    ctx.translate(0, 8);
    ctx.beginPath();
    ctx.moveTo(-42, -10);
    ctx.lineTo(-30, -24);
    ctx.lineTo(44, -24);
    ctx.lineTo(32, -10);
    ctx.closePath();
    ctx.fillStyle = '#e8a85e';
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(32, -10);
    ctx.lineTo(44, -24);
    ctx.lineTo(44, 10);
    ctx.lineTo(32, 24);
    ctx.closePath();
    ctx.fillStyle = '#8a4b1c';
    ctx.fill();
    roundRect(ctx, -42, -10, 74, 34, 3);
    const face = ctx.createLinearGradient(0, -10, 0, 24);
    face.addColorStop(0, '#d08a42');
    face.addColorStop(1, '#a4612a');
    ctx.fillStyle = face;
    ctx.fill();
    roundRect(ctx, -34, 3, 58, 6, 3);
    ctx.fillStyle = '#3d1e08';
    ctx.fill();
  });
  withState(ctx, () => {
    // The origin moves to the mallet's head, so the handle turns about it. The block's shift of 8
    // no longer applies here: its top face starts at y -16, just where the head, reaching down to
    // -15, meets it.
    ctx.translate(10, -22);
    ctx.rotate(-0.7);
    roundRect(ctx, 0, -2, 48, 4, 2);
    ctx.fillStyle = '#e9c48f';
    ctx.fill();
    ellipse(ctx, 0, 0, 7, 7);
    ctx.fillStyle = radial(ctx, -2, -2, 9, [[0, '#fff'], [1, '#b9bec6']]);
    ctx.fill();
  });
}

export function shaker(ctx) {
  const egg = (x, y, angle, light, dark) =>
    withState(ctx, () => {
      ctx.translate(x, y);
      ctx.rotate(angle);
      ellipse(ctx, 0, 0, 18, 25);
      ctx.fillStyle = radial(ctx, -6, -9, 30, [[0, light], [1, dark]]);
      ctx.fill();
      // The bands are 40 wide on an egg 36 wide, so the clip gives them the egg's curved ends.
      ctx.clip();
      ctx.fillStyle = 'rgba(255,255,255,0.28)';
      ctx.fillRect(-20, -3, 40, 6);
      ctx.fillRect(-20, 8, 40, 2.5);
    });
  egg(-14, 6, -0.5, '#ffe27a', '#e07b10');
  egg(16, -2, 0.4, '#9ff0c0', '#1f9d57');
  withState(ctx, () => {
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = 2.4;
    ctx.lineCap = 'round';
    for (const [x, y, a] of [[-42, -8, Math.PI], [44, -14, 0], [-38, 26, Math.PI], [42, 14, 0]]) {
      ctx.beginPath();
      // The centre is pulled 14 back against the arc's direction, so the radius of 10 bows
      // outward: the entry at x 44 is centred on 30 and peaks at 40.
      ctx.arc(x - Math.cos(a) * 14, y, 10, a - 0.5, a + 0.5);
      ctx.stroke();
    }
  });
}

function hand(ctx, mirror) {
  withState(ctx, () => {
    // Mirroring comes first so that the offset and tilt after it flip as well; -1 gives the
    // opposite hand, leaning the other way.
    ctx.scale(mirror, 1);
    ctx.translate(-17, 8);
    ctx.rotate(0.12);
    ctx.fillStyle = '#ffe9d2';
    ctx.strokeStyle = '#d9a77c';
    ctx.lineWidth = 1.6;
    const parts = [
      [-14, -6, 26, 34, 10],
      [-14, -30, 6.5, 28, 3.2],
      [-7, -34, 6.5, 32, 3.2],
      [0, -32, 6.5, 30, 3.2],
      [7, -27, 6.5, 25, 3.2],
    ];
    for (const [x, y, w, h, r] of parts) {
      roundRect(ctx, x, y, w, h, r);
      ctx.fill();
      ctx.stroke();
    }
    withState(ctx, () => {
      ctx.translate(10, 6);
      ctx.rotate(-0.8);
      roundRect(ctx, -3.2, -18, 7, 20, 3.4);
      ctx.fill();
      ctx.stroke();
    });
    // Covers the finger outlines that run into the palm. It is inset by 0.8, half the line width,
    // so the palm's own outline stays visible.
    roundRect(ctx, -13.2, -5.2, 24.4, 32.4, 9);
    ctx.fill();
  });
}

export function clap(ctx) {
  withState(ctx, () => {
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    for (let i = 0; i < 7; i++) {
      // Fans seven rays around straight up: i = 3 is vertical, and the outermost lean 1.14 radians
      // to each side.
      const a = -Math.PI / 2 + (i - 3) * 0.38;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * 34, -20 + Math.sin(a) * 24);
      ctx.lineTo(Math.cos(a) * 46, -20 + Math.sin(a) * 34);
      ctx.stroke();
    }
  });
  hand(ctx, 1);
  hand(ctx, -1);
}

export function rimshot(ctx) {
  shell(ctx, { top: -2, w: 84, h: 30, colors: ['#e2b25a', '#7a4d12'], lugs: 6 });
  stick(ctx, -46, -44, 30, -6, 3.6);
  withState(ctx, () => {
    ctx.translate(38, -6);
    ctx.fillStyle = '#fff6c8';
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
      // Alternating radii of 13 and 4 over 16 points make an eight-pointed burst. The first lineTo
      // on an empty path acts as a moveTo.
      const r = i % 2 ? 4 : 13;
      const a = (i / 16) * Math.PI * 2;
      ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fill();
  });
}
