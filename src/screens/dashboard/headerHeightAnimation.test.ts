/*
 * Steps the header's height animation with a fake clock and compares the height with the easing
 * curve. Each run requests its first frame when it is driven, and that frame adds no progress, so
 * the cases let one frame pass before they count time. The pending frames show whether the
 * animation has stopped asking for more.
 */
import { FakeClock } from '@/platform/fakes';
import { easeOut } from '../motion/easing';
import { HeaderHeightAnimation } from './headerHeightAnimation';

/** Frames every 50 ms; the first frame of a run only notes its start time. */
const FRAME_MS = 50;

function animation() {
  const clock = new FakeClock(0, FRAME_MS);
  const header = new HeaderHeightAnimation(clock, 70, 56);
  const seen: number[] = [];
  // Subscribed before anything is driven, so a publication by the run under test would be
  // recorded.
  header.height.subscribe((value) => seen.push(value));
  return { clock, header, seen };
}

describe('HeaderHeightAnimation', () => {
  it('eases out: progress 1 − (1 − t)²', () => {
    expect([0, 0.25, 0.5, 1].map(easeOut)).toEqual([0, 0.4375, 0.75, 1]);
  });

  it('starts at 70 and reaches 56 after 400 ms forward, along the decelerating curve', () => {
    const { clock, header } = animation();
    expect(header.height.value).toBe(70);
    header.forward();
    clock.advance(FRAME_MS);
    // 100 of 400 ms is a progress of 0.25, eased to 0.4375: 70 − 14 × 0.4375 = 63.875.
    clock.advance(100);
    expect(header.height.value).toBeCloseTo(70 - 14 * 0.4375);
    clock.advance(100);
    expect(header.height.value).toBeCloseTo(70 - 14 * 0.75);
    clock.advance(200);
    expect(header.height.value).toBe(56);
    expect(clock.pendingFrames).toBe(0);
  });

  it('returns to 70 in reverse and stops there', () => {
    const { clock, header } = animation();
    header.forward();
    clock.advance(FRAME_MS + 400);
    header.reverse();
    clock.advance(FRAME_MS + 400);
    expect(header.height.value).toBe(70);
    expect(clock.pendingFrames).toBe(0);
  });

  it('reverses from where it is when turned round halfway', () => {
    const { clock, header } = animation();
    header.forward();
    clock.advance(FRAME_MS);
    clock.advance(200);
    // A frame is still pending, so this changes the direction alone; the last frame time stays and
    // no new start frame is spent. Progress goes from 0.5 back to 0.25 in the next 100 ms.
    header.reverse();
    clock.advance(100);
    expect(header.height.value).toBeCloseTo(70 - 14 * easeOut(0.25));
  });

  it('keeps its progress when the range changes', () => {
    const { clock, header } = animation();
    header.forward();
    clock.advance(FRAME_MS + 400);
    // Publishes at once without a frame: progress 1 maps to the new end, 60.
    header.setRange(80, 60);
    expect(header.height.value).toBe(60);
  });

  it('does nothing when driven to where it already is', () => {
    const { clock, header, seen } = animation();
    header.reverse();
    expect(clock.pendingFrames).toBe(0);
    expect(seen).toEqual([]);
  });
});
