/*
 * Feeds `audibleRange` small hand-written channels and one generated tone, pinning that `start` is
 * inclusive, `end` is one past the last audible sample, and silence keeps its whole length.
 */
import { audibleRange } from './audibleRange';

const samples = (...values: number[]) => Float32Array.from(values);

describe('audibleRange', () => {
  it.each([
    ['starts at the first audible sample and ends after the last', [samples(0, 0.0005, 0, 0.5, -0.2, 0.0001, 0)], { start: 3, end: 5 }],
    ['takes the earliest start and the latest end of all channels', [samples(0, 0, 0, 0.4, 0), samples(0, 0.3, 0, 0, 0)], { start: 1, end: 4 }],
    ['counts negative samples as loud as positive ones', [samples(0, -0.5, 0)], { start: 1, end: 2 }],
    ['keeps a sound audible from its first to its last sample whole', [samples(0.2, 0, 0.2)], { start: 0, end: 3 }],
    ['keeps a silent sound whole rather than empty', [samples(0, 0, 0, 0)], { start: 0, end: 4 }],
    ['handles channels of different lengths', [samples(0, 0), samples(0, 0, 0, 0.9)], { start: 3, end: 4 }],
    ['handles no samples at all', [samples()], { start: 0, end: 0 }],
  ])('%s', (_name, channels, expected) => {
    expect(audibleRange(channels)).toEqual(expected);
  });

  it('skips encoder priming of about 40 ms before a tone', () => {
    const rate = 48_000;
    const priming = 1_921;
    const channel = new Float32Array(rate / 10);
    // This noise peaks at 0.00005, a twentieth of the 0.001 threshold, so its randomness cannot
    // change the result.
    for (let i = 0; i < priming; i++) channel[i] = (Math.random() - 0.5) * 1e-4;
    // The 0.3 phase makes the first tone sample about 0.148; from phase zero it would be 0, and
    // `start` would come out one later.
    for (let i = priming; i < channel.length; i++) channel[i] = 0.5 * Math.sin((2 * Math.PI * 440 * (i - priming)) / rate + 0.3);
    expect(audibleRange([channel]).start).toBe(priming);
  });
});
