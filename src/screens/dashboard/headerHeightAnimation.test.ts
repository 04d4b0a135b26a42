import { easeOut, HeaderHeightAnimation } from './headerHeightAnimation';
import { ManualFrames } from '../../testing/dashboard/manualFrames';

function animation() {
  const frames = new ManualFrames();
  const header = new HeaderHeightAnimation(70, 56, frames);
  const seen: number[] = [];
  header.height.subscribe((value) => seen.push(value));
  frames.step(0);
  return { frames, header, seen };
}

describe('HeaderHeightAnimation', () => {
  it('eases out: progress 1 − (1 − t)²', () => {
    expect([0, 0.25, 0.5, 1].map(easeOut)).toEqual([0, 0.4375, 0.75, 1]);
  });

  it('starts at 70 and reaches 56 after 400 ms forward, along the decelerating curve', () => {
    const { frames, header } = animation();
    expect(header.height.value).toBe(70);
    header.forward();
    frames.step(0);
    frames.step(100);
    expect(header.height.value).toBeCloseTo(70 - 14 * 0.4375);
    frames.step(100);
    expect(header.height.value).toBeCloseTo(70 - 14 * 0.75);
    frames.step(200);
    expect(header.height.value).toBe(56);
    expect(frames.waiting).toBe(0);
  });

  it('returns to 70 in reverse and stops there', () => {
    const { frames, header } = animation();
    header.forward();
    frames.step(0);
    frames.advance(400);
    header.reverse();
    frames.step(0);
    frames.advance(400);
    expect(header.height.value).toBe(70);
    expect(frames.waiting).toBe(0);
  });

  it('reverses from where it is when turned round halfway', () => {
    const { frames, header } = animation();
    header.forward();
    frames.step(0);
    frames.step(200);
    header.reverse();
    frames.step(0);
    frames.step(100);
    expect(header.height.value).toBeCloseTo(70 - 14 * easeOut(0.25));
  });

  it('keeps its progress when the range changes', () => {
    const { frames, header } = animation();
    header.forward();
    frames.step(0);
    frames.advance(400);
    header.setRange(80, 60);
    expect(header.height.value).toBe(60);
  });

  it('does nothing when driven to where it already is', () => {
    const { frames, header, seen } = animation();
    header.reverse();
    expect(frames.waiting).toBe(0);
    expect(seen).toEqual([]);
  });
});
