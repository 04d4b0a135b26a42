import { StateHolder } from '../../state/StateHolder';
import type { AudioPlayerInstance, NowPlaying, PlayerTrack } from '../../platform/audioPlayer';
import type { TransientMessage } from '../../screens/frame/transientMessages';
import type { SetAsDialog, SetAsUi } from '../../player/setAs/setAsUi';

export const TRACK_PATH = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3';
export const TRACK_BYTES = new Uint8Array([0x49, 0x44, 0x33, 0x04, 0x00, 0xff, 0x10, 0x80]);

export function track(path: string = TRACK_PATH, kind: PlayerTrack['kind'] = 'asset'): PlayerTrack {
  return { path, kind, cached: false, metadata: { id: 'id-1', title: 'Bonvar Sound 1', artist: 'Velko Apps' } };
}

/** A player instance whose current track is `current`; it plays nothing. */
export function instanceWith(current: PlayerTrack | null | undefined): AudioPlayerInstance {
  const nowPlaying: NowPlaying | null | undefined = current && { track: current, durationUs: 0, index: 0, playlist: [current] };
  const unused = () => Promise.reject(new Error('Not used by set-as.'));
  return {
    id: 'player',
    current: new StateHolder(nowPlaying),
    isPlaying: new StateHolder(false),
    playerState: new StateHolder('stopped' as const),
    position: new StateHolder<number | undefined>(undefined),
    playSpeed: new StateHolder(1),
    open: unused,
    playOrPause: unused,
    pause: unused,
    next: unused,
    previous: unused,
    playAt: unused,
    seek: unused,
    setPlaySpeed: unused,
    setArtwork: () => {},
    dispose: unused,
  };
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
    this.saved.push({ fileName, bytes });
  }
}
