/*
 * Checks the resistance curve on its own, then the RubberBand gestures built on it. The helper
 * wires a band to a fake clock and records the offsets it applies, so a test can tell "nothing was
 * moved" from "moved and came back". Time passes only through clock.advance, which makes the idle
 * timer and the spring-back frames exact.
 */
import { FakeClock } from '@/platform/fakes';
import { RELEASE_MS, RubberBand, rubberBandOffset, WHEEL_IDLE_MS } from './rubberBand';

const TOP = { atTop: true, atBottom: false };
const MIDDLE = { atTop: false, atBottom: false };
const BOTTOM = { atTop: false, atBottom: true };

/** Frames every 50 ms; the first frame of a spring-back only notes its start time. */
const FRAME_MS = 50;

function band() {
  const clock = new FakeClock(0, FRAME_MS);
  const offsets: number[] = [];
  // Recording happens in the apply callback, which the band calls when its pull changes, so an
  // empty list proves the gesture was left alone.
  const rubber = new RubberBand((offset) => offsets.push(offset), 640, clock);
  return { clock, offsets, rubber };
}

describe('rubberBandOffset', () => {
  it('follows a small pull almost one to one and grows ever slower, bounded by the dimension', () => {
    expect(rubberBandOffset(0, 640)).toBe(0);
    // A pull of 10 gives about 5.45: x = 10 × 0.55 / 640 ≈ 0.0086, and (1 − 1 / (1 + x)) × 640.
    expect(rubberBandOffset(10, 640)).toBeGreaterThan(5);
    const pulls = [50, 100, 200, 400, 800, 10000];
    const offsets = pulls.map((pull) => rubberBandOffset(pull, 640));
    offsets.slice(1).forEach((offset, i) => {
      expect(offset).toBeGreaterThan(offsets[i]!);
      expect(offset - offsets[i]!).toBeLessThan(pulls[i + 1]! - pulls[i]!);
    });
    // Even a pull of 10000 reaches only about 573.
    expect(offsets.at(-1)).toBeLessThan(640);
  });

  it('is symmetric for pushes past the bottom', () => {
    expect(rubberBandOffset(-120, 640)).toBeCloseTo(-rubberBandOffset(120, 640));
  });
});

describe('RubberBand', () => {
  it('moves the content down when pulled past the top by touch, and springs back when let go', () => {
    const { clock, rubber } = band();
    rubber.touchStart(100);
    expect(rubber.touchMove(160, TOP)).toBe(true);
    expect(rubber.offset).toBeGreaterThan(0);
    rubber.touchEnd();
    // One frame to note the start plus the full release time brings t to 1, where the eased pull
    // is exactly 0 and no further frame is requested.
    clock.advance(FRAME_MS + RELEASE_MS);
    expect(rubber.offset).toBe(0);
    expect(clock.pendingFrames).toBe(0);
  });

  it('moves the content up when pushed past the bottom', () => {
    const { rubber } = band();
    rubber.touchStart(300);
    expect(rubber.touchMove(200, BOTTOM)).toBe(true);
    expect(rubber.offset).toBeLessThan(0);
  });

  it('leaves ordinary scrolling to the browser', () => {
    const { rubber, offsets } = band();
    rubber.touchStart(300);
    expect(rubber.touchMove(200, MIDDLE)).toBe(false);
    // The finger moves back from 200 to 260, away from the bottom edge. The refused move before it
    // must still have updated the last position; measured from 300 this would be −40 and count as
    // a push.
    expect(rubber.touchMove(260, BOTTOM)).toBe(false);
    expect(offsets).toEqual([]);
  });

  it('takes the pull back before the content scrolls again', () => {
    const { rubber } = band();
    rubber.touchStart(100);
    rubber.touchMove(150, TOP);
    // The pull goes 50, then 20, then is clamped at 0 instead of reaching −40. The move that
    // empties it still counts as overscroll; the next one finds no pull and is handed back to the
    // browser.
    expect(rubber.touchMove(120, TOP)).toBe(true);
    expect(rubber.touchMove(60, TOP)).toBe(true);
    expect(rubber.offset).toBe(0);
    expect(rubber.touchMove(40, TOP)).toBe(false);
  });

  it('bounces a wheel turn past the top and springs back once the wheel rests', () => {
    const { clock, rubber } = band();
    rubber.wheel(-100, TOP);
    clock.advance(WHEEL_IDLE_MS - 20);
    // This second turn comes 100 ms after the first, so it restarts the idle timer. The pull is
    // now 2 × 100 × 0.3 = 60.
    rubber.wheel(-100, TOP);
    const pulled = rubber.offset;
    expect(pulled).toBeGreaterThan(0);
    clock.advance(WHEEL_IDLE_MS - 1);
    expect(rubber.offset).toBe(pulled);
    expect(clock.pendingFrames).toBe(0);
    clock.advance(1);
    clock.advance(FRAME_MS);
    // Halfway through the release t is 0.5 and the easing has covered 0.75, leaving a pull of 60 ×
    // 0.25 = 15.
    clock.advance(RELEASE_MS / 2);
    expect(rubber.offset).toBeGreaterThan(0);
    expect(rubber.offset).toBeLessThan(pulled);
    clock.advance(RELEASE_MS);
    expect(rubber.offset).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('ignores wheel turns that scroll the content', () => {
    const { rubber, offsets } = band();
    rubber.wheel(100, TOP);
    rubber.wheel(-100, BOTTOM);
    rubber.wheel(40, MIDDLE);
    expect(offsets).toEqual([]);
  });

  it('catches a springing band when touched again', () => {
    const { clock, rubber } = band();
    rubber.touchStart(0);
    rubber.touchMove(100, TOP);
    rubber.touchEnd();
    clock.advance(FRAME_MS);
    clock.advance(50);
    const caught = rubber.offset;
    expect(caught).toBeGreaterThan(0);
    // Touching cancels the pending frame but keeps the pull, so the content stays where the finger
    // caught it.
    rubber.touchStart(100);
    clock.advance(RELEASE_MS);
    expect(rubber.offset).toBe(caught);
  });
});
