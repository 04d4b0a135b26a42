/*
 * Pins down the pure text functions of the player screen with tables of inputs and expected
 * strings. Seek bar cases run with English messages, while the speed cases also use German and
 * Arabic to prove that digits and decimal separators come from the language. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { messagesIn } from '../../testing/messagesIn';
import { testTracks } from '../../testing/player/testTracks';
import { englishPlayerMessages } from '@/i18n/player';
import { seekBarTexts } from './playbackTime';
import { choiceLabel, SPEED_CHOICES, speedLabel } from './speed';
import { trackRowText } from './trackRowText';

describe('seekBarTexts', () => {
  it.each([
    ['before the first position', undefined, 3_725_000_000, { start: '00:00', end: '-00:00', max: 1, value: 0, disabled: true }],
    ['61 000 of 3 725 000 ms', 61_000_000, 3_725_000_000, { start: '01:01', end: '-01:01:04', max: 3_725_000, value: 61_000, disabled: false }],
    ['sub-millisecond positions', 61_000_999, 3_725_000_000, { start: '01:01', end: '-01:01:04', max: 3_725_000, value: 61_000, disabled: false }],
    ['past the end', 200_000_000, 180_000_000, { start: '03:20', end: '-00:00', max: 180_000, value: 180_000, disabled: false }],
    ['at the end', 180_000_000, 180_000_000, { start: '03:00', end: '-00:00', max: 180_000, value: 180_000, disabled: false }],
    ['a track of length 0', 5_000_000, 0, { start: '00:05', end: '-00:00', max: 0, value: 0, disabled: true }],
  ])('%s', (_, positionUs, durationUs, texts) => {
    // With 61 000 999 µs, truncation gives 61 000 ms; 3 725 000 - 61 000 leaves 3 664 000 ms,
    // which reads 01:01:04. Past the end, the remaining time and the slider value are clamped, but
    // the start text still tells the real position, 03:20.
    expect(seekBarTexts(positionUs, durationUs, englishPlayerMessages())).toEqual(texts);
  });
});

describe('speed texts', () => {
  it.each([
    ['en', 1.0, '1.0x'],
    ['en', 0.25, '0.25x'],
    ['en', 0.75, '0.75x'],
    ['en', 2.0, '2.0x'],
    ['en', 1.5, '1.5x'],
    ['de', 1.0, '1,0x'],
    ['de', 0.25, '0,25x'],
    ['ar-EG', 1.5, '١٫٥x'],
  ])('in %s, speed %s reads %s', (language, speed, text) => {
    expect(speedLabel(speed, messagesIn(language))).toBe(text);
  });

  it.each([
    ['en', ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']],
    ['de', ['0,25x', '0,5x', '0,75x', '1,0x', '1,25x', '1,5x', '1,75x', '2x']],
  ])('in %s, the menu offers eight speeds, the last one without decimals', (language, labels) => {
    // Here 2 is written "2x", while `speedLabel` above gives "2.0x": the menu takes its minimum
    // decimals from each choice, not from whether the speed is whole.
    expect(SPEED_CHOICES.map((choice) => choiceLabel(choice, messagesIn(language)))).toEqual(labels);
    expect(SPEED_CHOICES.map((c) => c.value)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});

describe('trackRowText', () => {
  const [track] = testTracks(1);
  it.each([
    ['Velko Apps', 'Track 1 - Velko Apps'],
    ['', 'Track 1'],
  ])('artist "%s" gives "%s"', (artist, text) => {
    // An empty artist must drop the separator too, not leave "Track 1 - ".
    expect(trackRowText({ ...track!, metadata: { ...track!.metadata, artist } })).toBe(text);
  });
});
