/*
 * Checks and compiles a page of pads that play sounds. The compile step builds the finished pads
 * first, because its later checks compare settled values: titles that may come from a sound file,
 * and keys in lower case. Problems are reported with their place and do not stop the step, so a
 * page is returned even when it has errors. The last check adds up the memory the decoded sounds
 * take, from the durations and channels read from the files.
 */
import { z } from 'zod';
import { decodedBytes, PAD_MEMORY_BUDGET_BYTES, type Pad } from '../../../src/buildDoor.ts';
import { argb, fileStem } from '../compileValues.ts';
import { color, filePath, localText, MAX_TEXT_LENGTH, shownText } from '../forms.ts';
import { MAX_COLUMNS } from './dashboard.ts';
import { definePageKind, type NamedFile } from './pageKind.ts';

const MB = 1024 * 1024;

const pad = z
  .strictObject({
    sound: filePath.describe('The sound file, played at once on a tap.'),
    title: localText(shownText()).optional().describe("The pad's name, on it and to screen readers; the file's own tag by default, else its name."),
    picture: filePath.optional().describe('A picture drawn behind the title (JPEG, PNG or WebP).'),
    colour: color.optional().describe("The pad's colour; the theme's by default."),
    mode: z
      .enum(['overlap', 'restart', 'toggle'])
      .default('overlap')
      .describe('What a tap does while the sound plays: "overlap" starts it again over the ones playing, "restart" starts it over, "toggle" stops it.'),
    loop: z.boolean().default(false).describe('Whether the sound plays seamlessly again and again until stopped.'),
    volume: z.number().min(0).max(1).default(1).describe('0 is silent, 1 full.'),
    key: z.string().max(MAX_TEXT_LENGTH).optional().describe('A key of the keyboard that plays the pad: one letter, digit or sign ("a", "1", ";").'),
  })
  .describe('A pad: a sound, and how a tap plays it.');

/** What is wrong with a pad's key, or undefined when it is one key a keyboard types. */
function keyProblem(key: string): string | undefined {
  // Spreading counts code points, not UTF-16 units, so a sign stored as a surrogate pair is still
  // one. An empty text has none and is refused here too.
  if ([...key].length !== 1) return `"${key}" is not one key; a pad's key is one letter, digit or sign, such as "a"`;
  if (/\s/u.test(key)) return 'a space is no key for a pad: Space and Enter play the pad that has the focus; choose a letter, digit or sign';
  return undefined;
}

export const padsKind = definePageKind({
  kind: 'pads',
  keys: {
    columns: z.number().int().positive().max(MAX_COLUMNS).default(3).describe(`Columns of the grid of pads, at most ${MAX_COLUMNS}.`),
    stopAll: z.boolean().default(true).describe('Whether the page has a "Stop all" button that silences every pad.'),
    pads: z
      .array(pad)
      .describe(
        `The pads, in order. Their sounds, each file decoded once, may take ${PAD_MEMORY_BUDGET_BYTES / MB} MB at most (a minute of stereo takes ${(decodedBytes(60, 2) / MB).toFixed(0)} MB, of mono half that); the check refuses a page over it.`,
      ),
  },
  defaultIcon: 'drum',
  defaultNavigation: 'backButton',
  // A sound that two pads share is listed once for each, every entry with the place of its own
  // pad.
  files: (page) =>
    page.pads.flatMap((pad, i): NamedFile[] => [
      { asset: { path: pad.sound, role: 'sound' }, at: ['pads', i, 'sound'] },
      ...(pad.picture !== undefined ? [{ asset: { path: pad.picture, role: 'picture' as const }, at: ['pads', i, 'picture'] }] : []),
    ]),
  compile(page, common, { problems, at, sounds }) {
    // The schema lets an empty list through, so that this message can say what to add.
    if (page.pads.length === 0) problems.error(at('pads'), 'the page has no pads; add at least one ({ "sound": "sounds/….mp3" })');
    // A title is the pad's own, else the one in the sound file, else one made from the file's
    // path. A sound missing from `sounds` falls through to the last.
    const pads = page.pads.map(
      (pad): Pad => ({
        sound: pad.sound,
        title: pad.title ?? sounds.get(pad.sound)?.title ?? fileStem(pad.sound),
        ...(pad.picture !== undefined && { picture: pad.picture }),
        ...(pad.colour !== undefined && { colour: argb(pad.colour) }),
        mode: pad.mode,
        loop: pad.loop,
        volume: pad.volume,
        ...(pad.key !== undefined && { key: pad.key.toLowerCase() }),
      }),
    );

    // Reports every pad whose value an earlier pad has, at the later pad's place. The map keeps
    // the first index only: if pads 0, 1 and 2 share a key, both 1 and 2 are reported against 0.
    // Pads without a value are skipped.
    const firstWith = (value: (pad: Pad) => string | undefined, what: (value: string, first: number, i: number) => string, path: string) => {
      const first = new Map<string, number>();
      pads.forEach((pad, i) => {
        const here = value(pad);
        if (here === undefined) return;
        const earlier = first.get(here);
        if (earlier !== undefined) problems.error(at('pads', i, path), what(here, earlier, i));
        else first.set(here, i);
      });
    };
    pads.forEach((pad, i) => {
      const problem = pad.key === undefined ? undefined : keyProblem(pad.key);
      if (problem) problems.error(at('pads', i, 'key'), problem);
      // Only a warning, so the app still loads.
      if (pad.loop && pad.mode === 'overlap')
        problems.warning(at('pads', i, 'mode'), 'a looping pad in "overlap" mode starts one more endless sound on every tap; use "toggle", so that a tap stops it, or "restart"');
    });
    // The keys are in lower case by now, so "A" on one pad clashes with "a" on another.
    firstWith((pad) => pad.key, (key, first, i) => `the key "${key}" already plays pads[${first}]; give pads[${i}] a key of its own`, 'key');
    firstWith(
      (pad) => pad.title,
      (title, first, i) => `pads[${first}] and pads[${i}] are both called "${title}"; give each its own "title", since a screen reader tells the pads apart by it`,
      'title',
    );

    // Each sound file is decoded once however many pads play it.
    const decoded = new Map<string, { bytes: number; titles: string[] }>();
    for (const pad of pads) {
      const sound = sounds.get(pad.sound);
      // A sound that has no entry adds nothing to the sum.
      if (!sound) continue;
      // The size is worked out when a file first turns up; a later pad with the same file only
      // adds its title. A sound of 36.6 MB on two pads so counts 36.6 MB, not 73.2.
      const entry = decoded.get(pad.sound) ?? { bytes: decodedBytes(sound.durationSeconds, sound.channels), titles: [] };
      entry.titles.push(pad.title);
      decoded.set(pad.sound, entry);
    }
    const total = [...decoded.values()].reduce((sum, { bytes }) => sum + bytes, 0);
    // A total of exactly the budget passes.
    if (total > PAD_MEMORY_BUDGET_BYTES) {
      // Largest first, so the message opens with the sounds that weigh most. Pads that share a
      // file stand together before its one size, as in "Kick", "Snare" 0.1 MB.
      const largest = [...decoded.values()].sort((a, b) => b.bytes - a.bytes).map(({ bytes, titles }) => `${titles.map((title) => `"${title}"`).join(', ')} ${(bytes / MB).toFixed(1)} MB`);
      problems.error(
        at('pads'),
        `the pads' sounds take ${(total / MB).toFixed(1)} MB once decoded, over the ${PAD_MEMORY_BUDGET_BYTES / MB} MB a pads page may hold (${largest.join('; ')}); use shorter or mono sounds, or move some pads to a page of their own`,
      );
    }

    // `searchKeywords` must follow the common keys, which hold an empty list when the page sets
    // none and would otherwise replace the default. The maker's own list, even an empty one, is
    // taken in place of the default words.
    return {
      kind: 'pads',
      ...common,
      searchKeywords: page.searchKeywords ?? ['pads', ...pads.map((pad) => pad.title)],
      columns: page.columns,
      stopAll: page.stopAll,
      pads,
    };
  },
});
