import { useEffect } from 'react';
import type { AudioPlayerInstance } from '@/platform';
import type { PictureShrinker } from './smallPicture';

/**
 * Hands the player instance small copies of the picture on show for the track at `path` (nothing
 * while none is shown, or when no copy can be made), so its media notification shows the same
 * artwork. The copies' addresses stay valid until the picture or the track changes.
 */
export function useSessionArtwork(instance: AudioPlayerInstance, path: string, picture: Uint8Array | undefined, shrink: PictureShrinker): void {
  useEffect(() => {
    if (!picture) {
      instance.setArtwork(path, []);
      return undefined;
    }
    let replaced = false;
    const urls: string[] = [];
    shrink(picture).then(
      (copies) => {
        if (replaced) return;
        const images = copies.map(({ blob, width, height }) => {
          const src = URL.createObjectURL(blob);
          urls.push(src);
          return { src, sizes: `${width}x${height}`, type: blob.type || 'image/png' };
        });
        instance.setArtwork(path, images);
      },
      () => {
        if (!replaced) instance.setArtwork(path, []);
      },
    );
    return () => {
      replaced = true;
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [instance, path, picture, shrink]);
}
