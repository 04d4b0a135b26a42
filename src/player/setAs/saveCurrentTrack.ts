/*
 * Fetches the current track's bytes, from the app's assets or by download, and passes them to
 * `ui.saveFile`; an error on the way ends as a message and a log line.
 */
import type { PlayerMessages } from '@/i18n';
import type { AssetStore, AudioPlayerInstance, DebugLog, HttpClient } from '@/platform';
import { errorText } from '@/platform';
import { currentTrackOf } from './currentTrack';
import { fileNameOf } from './fileName';
import type { SetAsUi } from './setAsUi';

export interface SaveCurrentTrackDeps {
  readonly assets: AssetStore;
  readonly http: HttpClient;
  readonly debugLog: DebugLog;
  readonly ui: Pick<SetAsUi, 'saveFile' | 'showMessage'>;
  readonly texts: PlayerMessages;
}

/** Hands the current track's file to the user, for devices where the app cannot install it itself. */
export async function saveCurrentTrack(deps: SaveCurrentTrackDeps, instance: AudioPlayerInstance): Promise<void> {
  // The dialog action that starts this drops the promise, so errors have to be handled here.
  try {
    const track = currentTrackOf(instance);
    let bytes: Uint8Array;
    if (track.kind === 'asset') {
      bytes = new Uint8Array(await deps.assets.read(track.path));
    } else {
      const response = await deps.http.get(track.path);
      // Without this check the body of an error answer, such as a 404 page, would be saved as the
      // sound.
      if (response.status !== 200) throw new Error(`The download of "${track.path}" was answered with status ${response.status}.`);
      bytes = await response.bytes();
    }
    // A path ending in "/" leaves an empty name: "sounds/" yields "", and the file is called
    // "sound".
    deps.ui.saveFile(fileNameOf(track.path) || 'sound', bytes);
  } catch (error) {
    deps.ui.showMessage({ text: deps.texts.text('saveFailed'), durationMs: 4000, tone: 'error' });
    deps.debugLog.log(`Sound file not saved: ${errorText(error)}`);
  }
}
