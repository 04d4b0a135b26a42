/*
 * Supplies the inputs and the observer for tests of the set-as feature: a sample track, a fake
 * player holding a chosen current track, and a user interface that stores what it is asked to show
 * or save, in call order, and displays nothing.
 */
import type { PlayerTrack } from '../../platform/audioPlayer';
import { FakeAudioPlayerInstance } from '../../platform/fakes/FakeAudioPlayerService';
import type { TransientMessage } from '../../screens/frame/transientMessages';
import type { SetAsDialog, SetAsUi } from '../../player/setAs/setAsUi';

export const TRACK_PATH = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3';
export const TRACK_BYTES = new Uint8Array([0x49, 0x44, 0x33, 0x04, 0x00, 0xff, 0x10, 0x80]);

export function track(path: string = TRACK_PATH, kind: PlayerTrack['kind'] = 'asset'): PlayerTrack {
  return { path, kind, cached: false, metadata: { id: 'id-1', title: 'Bonvar Sound 1', artist: 'Velko Apps' } };
}

/** A fake player instance whose current track is `current`. */
export function instanceWith(current: PlayerTrack | null | undefined): FakeAudioPlayerInstance {
  const instance = new FakeAudioPlayerInstance('player');
  // A track becomes the sole entry of a one-track playlist. Null and undefined are set as given,
  // so a test can tell the two empty states apart.
  if (current) instance.showTrack(0, [current]);
  else instance.current.set(current);
  return instance;
}

export class RecordingUi implements SetAsUi {
  readonly dialogs: SetAsDialog[] = [];
  readonly messages: TransientMessage[] = [];
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];

  showDialog(dialog: SetAsDialog): void {
    this.dialogs.push(dialog);
  }

  showMessage(message: TransientMessage): void {
    this.messages.push(message);
  }

  saveFile(fileName: string, bytes: Uint8Array): void {
    // Holds the caller's array itself, not a copy, so later changes to it show up here.
    this.saved.push({ fileName, bytes });
  }
}
