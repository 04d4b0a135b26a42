/*
 * Defines the player page: the form its keys take, the sound files it brings into the build, and
 * its compiling into audio player content. The checked page feeds both `files` and `compile`, so a
 * compiled track carries the same path that was listed as an asset.
 */
import { z } from 'zod';
import { PLAYER_SWITCH_NAMES, PLAYER_SWITCHES, STANDARD_PLAYER, type ContentTrack, type PlayerSwitch } from '../../../src/buildDoor.ts';
import { fileStem } from '../compileValues.ts';
import { filePath, localText, shownText } from '../forms.ts';
import { definePageKind } from './pageKind.ts';

const track = z.strictObject({
  file: filePath.describe('The sound file.'),
  title: localText(shownText()).optional().describe("The title; the file's own tag by default, else its name."),
  artist: localText().optional().describe("The artist; the page's artist by default, else the file's own tag."),
});

/**
 * The cast gives back the switch names, which `Object.fromEntries` widens to plain strings.
 */
const features = z
  .strictObject(
    Object.fromEntries(PLAYER_SWITCH_NAMES.map((name) => [name, z.boolean().default(false).describe(PLAYER_SWITCHES[name].about)])) as Record<PlayerSwitch, z.ZodDefault<z.ZodBoolean>>,
  )
  .optional()
  .describe('Player features beyond the standard player, each off unless turned on here.');

export const playerKind = definePageKind({
  kind: 'player',
  keys: {
    artist: localText().optional().describe('The artist of every track that names none.'),
    tracks: z.array(track).describe('The playlist, in playing order.'),
    setAs: z
      .strictObject({ notification: z.boolean().default(false), alarm: z.boolean().default(false) })
      .optional()
      .describe('Besides "Set as ringtone", whether the player offers "Set as notification" and "Set as alarm".'),
    features,
  },
  defaultIcon: 'music',
  defaultNavigation: 'backButton',
  files: (page) => page.tracks.map((track, t) => ({ asset: { path: track.file, role: 'sound' }, at: ['tracks', t, 'file'] })),
  compile(page, common, { problems, at, sounds }) {
    // This only records the error; the empty list still compiles, so later checks can add their
    // findings.
    if (page.tracks.length === 0) problems.error(at('tracks'), 'the playlist is empty; add at least one track ({ "file": "sounds/….mp3" })');
    const tracks: ContentTrack[] = page.tracks.map((track) => {
      const tag = sounds.get(track.file);
      // The page's artist outranks the file's tag, while a title has no page-wide value and goes
      // from the track to the tag to the file's name.
      const artist = track.artist ?? page.artist ?? tag?.artist;
      return { path: track.file, title: track.title ?? tag?.title ?? fileStem(track.file), ...(artist !== undefined && { artist }) };
    });
    const searchKeywords = page.searchKeywords ?? ['audio', 'player', ...tracks.flatMap((t) => [t.title ?? '', t.title ?? '', t.artist ?? ''])];
    // With `features` left out, STANDARD_PLAYER stands alone. Once the object is given, its
    // defaults fill every switch, and those values replace the standard ones of the same name.
    return {
      kind: 'audioPlayer',
      ...common,
      searchKeywords,
      tracks,
      allowNotification: page.setAs?.notification ?? false,
      allowAlarm: page.setAs?.alarm ?? false,
      features: { ...STANDARD_PLAYER, ...page.features },
    };
  },
});
