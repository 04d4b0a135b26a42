/*
 * Checks that a load failing during `play` rejects the pending promise, whether or not the fake
 * element also marks itself paused.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioElement } from './FakeAudioElement';

describe('FakeAudioElement', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with pausesOnError %s, a load that fails during play() leaves paused %s and rejects the play', async (pausesOnError, paused) => {
    const element = new FakeAudioElement();
    element.pausesOnError = pausesOnError;
    // Keeps playback from starting by itself, so the promise is still waiting when `fail` rejects
    // it.
    element.startsAtOnce = false;
    element.src = '/missing.mp3';
    element.load();
    const events: string[] = [];
    // Records `paused` as a listener sees it, so the flag must be set before the event fires.
    element.addEventListener('error', () => events.push(`error, paused ${element.paused}`));

    const playing = element.play();
    element.fail(4);

    await expect(playing).rejects.toMatchObject({ name: 'NotSupportedError' });
    expect(events).toEqual([`error, paused ${paused}`]);
    expect(element.paused).toBe(paused);
    expect(element.error?.code).toBe(4);
  });
});
