/*
 * Drives a `PadBoard` through fakes for the audio output, the clock and the file reader, and
 * checks what the board shows and which voices it starts. A test builds a rig, presses pads, then
 * compares the output's voices with the board's views. Two conditions decide whether a press
 * sounds: the pad's file must be loaded and the output must be running. The rig can therefore stop
 * before either, while `running` waits for both.
 */
import type { Pad } from '@/core';
import { FakeClock, FakePadAudio, fakePadFile } from '@/platform/fakes';
import { PadBoard } from './PadBoard';

/**
 * The first audible sample is the fourth and the last is the fifth, so the sound spans 0.003 s to
 * 0.005 s at the fake's one sample per millisecond.
 */
const KICK = fakePadFile(0, 0, 0, 0.5, 0.4, 0);
const pad = (overrides: Partial<Pad> = {}): Pad => ({ sound: 'sounds/kick', title: 'Kick', mode: 'overlap', loop: false, volume: 1, ...overrides });

function setUp(pads: readonly Pad[], { files = new Map([['sounds/kick', KICK]]), voiceLimit = 32, memoryBudgetBytes = 1024 } = {}) {
  const audio = new FakePadAudio();
  const clock = new FakeClock();
  const log: string[] = [];
  const reads: string[] = [];
  let starts = 0;
  const board = new PadBoard({
    pads,
    audio,
    read: async (path) => {
      reads.push(path);
      const bytes = files.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      // The copy keeps `KICK`, which many tests share, out of the decoder's reach: Web Audio's own
      // decoding detaches the buffer it is given.
      return bytes.slice().buffer;
    },
    clock,
    log: (line) => log.push(line),
    voiceLimit,
    memoryBudgetBytes,
    onStart: () => starts++,
  });
  // Not awaited, so that a test can act while the files load. `audio.last` is read straight after,
  // which requires `open` to create the output before it first waits.
  const opened = board.open();
  const output = audio.last;
  // `starts` is handed out as a function because the plain number would stay at its value from
  // set-up.
  return { board, opened, output, audio, clock, log, reads, starts: () => starts };
}

async function running(pads: readonly Pad[], options?: Parameters<typeof setUp>[1]) {
  const rig = setUp(pads, options);
  await rig.opened;
  await rig.output.resume();
  return rig;
}

const soundingOf = (board: PadBoard) => board.views.value.map((view) => view.sounding);

describe('PadBoard', () => {
  it('starts each voice at the first audible sample, at the pad volume', async () => {
    const { board, output } = await running([pad({ volume: 0.8 })]);
    board.press(0);
    expect(output.voices).toHaveLength(1);
    expect(output.voices[0]).toMatchObject({ volume: 0.8, loop: false, sound: { audibleStartSeconds: 0.003, audibleEndSeconds: 0.005 } });
  });

  // The first array has one entry for each voice ever started, in order, and the second one for
  // each pad. Toggle shows two voices after three taps because the second tap only stops the first
  // voice.
  it.each([
    ['overlap', pad({ mode: 'overlap' }), [true, true, true], [true]],
    ['restart', pad({ mode: 'restart' }), [false, false, true], [true]],
    ['toggle: start, stop, start', pad({ mode: 'toggle' }), [false, true], [true]],
    ['a loop in overlap mode stops on the next tap', pad({ mode: 'overlap', loop: true }), [false, true], [true]],
    ['a loop in restart mode starts again', pad({ mode: 'restart', loop: true }), [false, false, true], [true]],
  ])('%s: three taps leave these voices sounding', async (_name, one, sounding, padSounding) => {
    const { board, output } = await running([one]);
    for (let tap = 0; tap < 3; tap++) board.press(0);
    expect(output.voices.map((voice) => !voice.ended)).toEqual(sounding);
    expect(soundingOf(board)).toEqual(padSounding);
  });

  it('a toggle stops on its second tap and starts on its third', async () => {
    const { board, output } = await running([pad({ mode: 'toggle' })]);
    board.press(0);
    board.press(0);
    expect(soundingOf(board)).toEqual([false]);
    // The stop has to go through a fade; a voice that was merely cut would fail here.
    expect(output.voices[0]!.fadedOut).toBe(true);
    board.press(0);
    expect(output.sounding()).toHaveLength(1);
  });

  it('a loop repeats until stopped', async () => {
    const { board, output } = await running([pad({ loop: true })]);
    board.press(0);
    expect(output.voices[0]!.loop).toBe(true);
  });

  it('fades the oldest voices out beyond the voice limit', async () => {
    const { board, output } = await running([pad(), pad({ title: 'Snare' })], { voiceLimit: 3 });
    for (const index of [0, 1, 0, 1, 0]) board.press(index);
    // The limit covers the whole board, not each pad. Five taps against a limit of 3 fade the
    // first two voices, one from each pad; the remaining three belong to pads 0, 1 and 0, so both
    // pads still sound.
    expect(output.voices.map((voice) => voice.fadedOut)).toEqual([true, true, false, false, false]);
    expect(soundingOf(board)).toEqual([true, true]);
  });

  it('starts every one of 12 quick taps on 4 pads', async () => {
    const pads = ['Kick', 'Snare', 'Hat', 'Clap'].map((title) => pad({ title }));
    const { board, output, starts } = await running(pads);
    for (let tap = 0; tap < 12; tap++) board.press(tap % 4);
    expect(output.voices).toHaveLength(12);
    expect(output.sounding()).toHaveLength(12);
    expect(starts()).toBe(12);
  });

  it('Stop all fades every voice out', async () => {
    const { board, output } = await running([pad(), pad({ loop: true, title: 'Loop' })]);
    board.press(0);
    board.press(1);
    board.stopAll();
    expect(output.voices.map((voice) => voice.fadedOut)).toEqual([true, true]);
    expect(soundingOf(board)).toEqual([false, false]);
  });

  it('keeps the view of a pad a tap leaves unchanged, so that only the tapped pad draws again', async () => {
    const { board } = await running([pad(), pad({ title: 'Snare' })]);
    const before = board.views.value;
    board.press(0);
    expect(board.views.value[0]).not.toBe(before[0]);
    // `toBe` compares identity: an equal but newly made view would already make the untouched pad
    // draw again.
    expect(board.views.value[1]).toBe(before[1]);
  });

  it('a voice that ends by itself no longer counts as sounding', async () => {
    const { board, output } = await running([pad()]);
    board.press(0);
    output.voices[0]!.end();
    expect(soundingOf(board)).toEqual([false]);
  });

  it('keeps a tap made before audio runs and plays it once a gesture lets audio run', async () => {
    const { board, output, opened } = setUp([pad()]);
    await opened;
    // The output was never resumed, and now refuses to be, so the press can only be kept waiting.
    output.allowResume = false;
    board.press(0);
    expect(output.voices).toHaveLength(0);
    output.allowResume = true;
    board.unlock();
    // Lets the resumed output's promise settle before the voices are counted.
    await Promise.resolve();
    expect(output.voices).toHaveLength(1);
    // A second unlock shows that the waiting tap was used up by the first and is not played again.
    board.unlock();
    await Promise.resolve();
    expect(output.voices).toHaveLength(1);
  });

  it('forgets a waiting tap on Stop all', async () => {
    const { board, output, opened } = setUp([pad()]);
    await opened;
    output.allowResume = false;
    board.press(0);
    board.stopAll();
    output.allowResume = true;
    board.unlock();
    await Promise.resolve();
    expect(output.voices).toHaveLength(0);
  });

  it('reads and decodes a file shared by pads once, and counts it once against the budget', async () => {
    const { board, reads } = await running([pad(), pad({ title: 'Kick again' })], { memoryBudgetBytes: KICK.byteLength });
    expect(reads).toEqual(['sounds/kick']);
    expect(board.views.value.map((view) => view.status)).toEqual(['ready', 'ready']);
  });

  it('marks a pad whose sound cannot be read or decoded as failed, and the others still play', async () => {
    const files = new Map([
      ['sounds/kick', KICK],
      ['sounds/broken', new Uint8Array([1, 2, 3])],
    ]);
    const pads = [pad({ sound: 'sounds/missing', title: 'Missing' }), pad({ sound: 'sounds/broken', title: 'Broken' }), pad()];
    const { board, output, log } = await running(pads, { files });
    expect(board.views.value.map((view) => view.status)).toEqual(['failed', 'failed', 'ready']);
    expect(log).toEqual([expect.stringContaining('The pad "Missing" cannot play "sounds/missing"'), expect.stringContaining('The pad "Broken" cannot play "sounds/broken"')]);
    board.press(0);
    board.press(2);
    expect(output.voices).toHaveLength(1);
  });

  it('refuses, in the pads order, the sounds that would pass the memory budget', async () => {
    const files = new Map([
      ['a', fakePadFile(0.5, 0.5, 0.5, 0.5)],
      ['b', fakePadFile(0.5, 0.5, 0.5, 0.5)],
      ['c', fakePadFile(0.5)],
    ]);
    const pads = ['a', 'b', 'c'].map((sound) => pad({ sound, title: sound }));
    // A sound of four samples fits the 20 bytes once but not twice, so "b" is refused. It then
    // takes nothing from the budget, which leaves room for the single sample of "c".
    const { board, log } = await running(pads, { files, memoryBudgetBytes: 20 });
    expect(board.views.value.map((view) => view.status)).toEqual(['ready', 'tooLarge', 'ready']);
    expect(log).toEqual(['The pad "b" is not played: its decoded sound would pass the page\'s budget of 20 bytes.']);
  });

  it('marks every pad as failed when the page can have no audio output', async () => {
    const audio = new FakePadAudio();
    audio.open = () => {
      throw new DOMException('The number of hardware contexts provided (6) is greater than or equal to the maximum bound (6).', 'NotSupportedError');
    };
    const log: string[] = [];
    // Built by hand because `setUp` reads the last output, and here none is ever made.
    const board = new PadBoard({ pads: [pad(), pad()], audio, read: async () => new ArrayBuffer(0), clock: new FakeClock(), log: (line) => log.push(line), voiceLimit: 32, memoryBudgetBytes: 1024, onStart: () => {} });
    // `open` must resolve even though the output threw; the fault shows in the views and in one
    // log line for the whole page, not one per pad.
    await board.open();
    expect(board.views.value.map((view) => view.status)).toEqual(['failed', 'failed']);
    expect(log).toEqual([expect.stringMatching(/^Pads cannot make sound: .*maximum bound/)]);
    // Neither call may throw on a board that has no output.
    board.press(0);
    board.close();
  });

  it('a pad still loading does not play', async () => {
    const { board, output, opened } = setUp([pad()]);
    // With the output already running, loading is all that holds the pad back. Unlike a tap that
    // waits for audio, this one is dropped: there is still no voice once loading is done.
    await output.resume();
    board.press(0);
    await opened;
    expect(output.voices).toHaveLength(0);
  });

  it('on close fades out, releases the output after the fade, and opens a new one when opened again', async () => {
    const { board, output, audio, clock } = await running([pad({ loop: true })]);
    board.press(0);
    board.close();
    expect(output.voices[0]!.fadedOut).toBe(true);
    // The output has to outlive the start of the fade, or the sound would be cut off; it closes
    // only after the clock has moved on.
    expect(output.state.value).toBe('running');
    clock.advance(20);
    await Promise.resolve();
    expect(output.state.value).toBe('closed');
    // A press on the closed board must not carry over: the new output ends up with one voice, from
    // the press made after it resumed.
    board.press(0);
    await board.open();
    expect(audio.outputs).toHaveLength(2);
    await audio.last.resume();
    board.press(0);
    expect(audio.last.voices).toHaveLength(1);
  });
});
