/*
 * Installs the current track through the setter and brings each run to one of three ends: a done
 * message, a failure message with a log line, or silence when the permission to write settings is
 * missing. `reportSetAsError` is shared with `setCurrentTrackAs`, so an error in the device check
 * reads the same as one in the install.
 */
import type { PlayerMessages } from '@/i18n';
import type { AudioPlayerInstance, DebugLog } from '@/platform';
import { errorText, PlatformError } from '@/platform';
import { currentTrackOf } from './currentTrack';
import type { RingtoneSetter } from './RingtoneSetter';
import { ringtoneKindDetails, type RingtoneKind } from './ringtoneKind';
import type { SetAsUi } from './setAsUi';

export const SET_AS_MESSAGE_MS = 4000;
/** The native side's wording when the app may not change system settings; the user is asked there. */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export interface ApplySystemSoundDeps {
  readonly setter: RingtoneSetter;
  readonly debugLog: DebugLog;
  readonly ui: Pick<SetAsUi, 'showMessage'>;
  readonly texts: PlayerMessages;
}

/** Installs the instance's current track as the kind's system sound and reports the outcome; never fails. */
export async function applySystemSound(
  deps: ApplySystemSoundDeps,
  instance: AudioPlayerInstance,
  kind: RingtoneKind,
): Promise<void> {
  // `setCurrentTrackAs` does not await this function, so an error that escaped would become an
  // unhandled rejection. For that reason even the track lookup sits inside the try.
  try {
    const track = currentTrackOf(instance);
    // Stays null for a track that is neither asset nor network, which then ends as a failure
    // logged with "result: null".
    let result: string | null = null;
    if (track.kind === 'asset') result = await deps.setter.fromAsset(kind, track.path);
    else if (track.kind === 'network') result = await deps.setter.fromNetwork(kind, track.path);
    // Any other answer counts as a failure: "denied" shows the error message and logs
    // "setRingtone() result: denied", whichever kind was chosen.
    if (result === 'success') {
      deps.ui.showMessage({ text: deps.texts.text(ringtoneKindDetails(kind).doneMessage), durationMs: SET_AS_MESSAGE_MS, tone: 'info' });
      return;
    }
    showFailure(deps);
    deps.debugLog.log(`Ringtone not set. setRingtone() result: ${result ?? 'null'}`);
  } catch (error) {
    reportSetAsError(deps, error);
  }
}

export function reportSetAsError(deps: Omit<ApplySystemSoundDeps, 'setter'>, error: unknown): void {
  if (error instanceof PlatformError) {
    // Matched as a part of the message, since the native text begins with the app's package name.
    if (error.message.includes(WRITE_SETTINGS_DENIED)) return;
    showFailure(deps);
    deps.debugLog.log(`Ringtone set exception: ${error.message}`);
    return;
  }
  showFailure(deps);
  deps.debugLog.log(`Ringtone set exception: ${errorText(error)}`);
}

function showFailure(deps: Pick<ApplySystemSoundDeps, 'ui' | 'texts'>): void {
  deps.ui.showMessage({ text: deps.texts.text('setAsFailed'), durationMs: SET_AS_MESSAGE_MS, tone: 'error' });
}
