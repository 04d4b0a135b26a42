import { DEVICE_INFO_WAIT_MS, deviceInfoWithin } from '@/core';
import type { PlayerMessages } from '@/i18n';
import type { AudioPlayerInstance, Clock, DeviceInfo, DeviceInfoService } from '@/platform';
import { applySystemSound, reportSetAsError, type ApplySystemSoundDeps } from './applySystemSound';
import { ringtoneKindDetails, type RingtoneKind } from './ringtoneKind';
import { saveCurrentTrack, type SaveCurrentTrackDeps } from './saveCurrentTrack';
import type { SetAsDialog, SetAsUi } from './setAsUi';

/** Android 10: the first version on which the native side can install a sound from the app's files. */
const FIRST_SUPPORTED_SDK = 29;

export interface SetAsDeps extends ApplySystemSoundDeps, SaveCurrentTrackDeps {
  readonly deviceInfo: DeviceInfoService;
  /** Bounds the wait for the device information. */
  readonly clock: Clock;
  readonly ui: SetAsUi;
  readonly texts: PlayerMessages;
}

/**
 * Checks that this device can take a system sound, then starts installing the current track without
 * waiting for it. Resolves once the check is done and either a dialog is shown or the install has started.
 */
export async function setCurrentTrackAs(deps: SetAsDeps, instance: AudioPlayerInstance, kind: RingtoneKind): Promise<void> {
  let device: DeviceInfo | undefined;
  try {
    // A native side that never answers fails the run, as one that answers with an error does.
    device = await deviceInfoWithin(deps.deviceInfo, deps.clock, deps.debugLog, 'set-as stops');
    if (!device) throw new Error(`The device did not tell its Android version within ${DEVICE_INFO_WAIT_MS} ms.`);
  } catch (error) {
    reportSetAsError(deps, error);
    return;
  }
  // A native side without file access gets what a plain browser gets, never a path it did not give.
  if (device.platform !== 'android' || !deps.setter.canInstall()) {
    deps.ui.showDialog(androidOnlyDialog(deps, instance, kind));
    return;
  }
  if (device.sdkInt === undefined || device.sdkInt < FIRST_SUPPORTED_SDK) {
    deps.ui.showDialog(incompatibleVersionDialog(deps.texts, kind, device.release));
    return;
  }
  void applySystemSound(deps, instance, kind);
}

function incompatibleVersionDialog(t: PlayerMessages, kind: RingtoneKind, release: string | undefined): SetAsDialog {
  return {
    title: t.text('incompatibleAndroid'),
    lines: [t.text(ringtoneKindDetails(kind).needsAndroid10), release === undefined ? t.text('runningUnknownAndroid') : t.text('runningAndroid', { release })],
    actions: [{ label: t.text('dialogOk') }],
  };
}

/** Browsers and iOS have no way for the app to change system sounds, so the user gets the file instead. */
function androidOnlyDialog(deps: SaveCurrentTrackDeps, instance: AudioPlayerInstance, kind: RingtoneKind): SetAsDialog {
  const t = deps.texts;
  return {
    title: t.text(ringtoneKindDetails(kind).menuEntry),
    lines: [t.text('androidOnly')],
    actions: [{ label: t.text('saveSoundFile'), run: () => void saveCurrentTrack(deps, instance) }, { label: t.text('close') }],
  };
}
