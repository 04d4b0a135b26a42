import { useEffect } from 'react';
import type { AudioPlayerInstance } from '@/platform';
import type { PictureShrinker } from './smallPicture';

/**
 * Hands the player instance a small copy of the picture on show for the track at `path` (nothing
 * while none is shown, or when no copy can be made), so its media notification shows the same
 * artwork. The copy's address stays valid until the picture or the track changes.
 */
export function useSessionArtwork(instance: AudioPlayerInstance, path: string, picture: Uint8Array | undefined, shrink: PictureShrinker): void {
  useEffect(() => {
    if (!picture) {
      instance.setArtwork(path, undefined);
      return undefined;
    }
    let replaced = false;
    let url: string | undefined;
    shrink(picture).then(
      (copy) => {
        if (replaced) return;
        url = URL.createObjectURL(copy);
        instance.setArtwork(path, url);
      },
      () => {
        if (!replaced) instance.setArtwork(path, undefined);
      },
    );
    return () => {
      replaced = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [instance, path, picture, shrink]);
}
