import { Box, Card } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Observable } from '@/state';
import type { NowPlaying } from '@/platform';
import type { ArtworkState } from './artworkState';
import { nextShownArtwork, type ShownArtwork } from './shownArtwork';
import { usePlayerMessages } from '../texts/playerTexts';
import { useObjectUrl } from './useObjectUrl';

export const ARTWORK_MARGIN = 48;
export const ARTWORK_FADE = 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)';

export interface ArtworkLayerProps {
  readonly loader: Observable<ArtworkState>;
  readonly current: NowPlaying;
  /**
   * Told the picture on show, or undefined while none is (also when it cannot be decoded), each
   * time that or the current track changes.
   */
  readonly onPicture?: (picture: Uint8Array | undefined) => void;
}

/**
 * The current track's picture, laid over the placeholder of its positioned parent. A picture that
 * cannot be decoded shows nothing, so the placeholder stays visible.
 */
export function ArtworkLayer({ loader, current, onPicture }: ArtworkLayerProps) {
  const path = current.track.path;
  const shown = useShownArtwork(loader, path);
  // Between a track change and the start of its load, the last picture belongs to the track before.
  const visible = shown?.path === path ? shown : undefined;
  const url = useObjectUrl(visible?.picture);
  const t = usePlayerMessages();
  const [failedUrl, setFailedUrl] = useState<string>();
  const usableUrl = url !== failedUrl ? url : undefined;

  const shownPicture = usableUrl !== undefined ? visible?.picture : undefined;

  const report = useRef(onPicture);
  useLayoutEffect(() => {
    report.current = onPicture;
  });
  useEffect(() => {
    report.current?.(shownPicture);
  }, [shownPicture, path]);

  if (!visible || usableUrl === undefined) return null;
  const title = current.track.metadata.title;
  return (
    <Box sx={{ position: 'absolute', inset: 0, p: `${ARTWORK_MARGIN}px`, display: 'flex', boxSizing: 'border-box', pointerEvents: 'none' }}>
      <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Card sx={{ display: 'flex', overflow: 'hidden', backgroundColor: 'transparent', backgroundImage: 'none', maxWidth: '100%', maxHeight: '100%' }}>
          <ArtworkImage
            key={usableUrl}
            url={usableUrl}
            alt={title ? t.text('coverOf', { title }) : ''}
            fadeIn={visible.fadeIn}
            onError={() => setFailedUrl(usableUrl)}
          />
        </Card>
      </Box>
    </Box>
  );
}

/** The shown picture, following the loader's states as `nextShownArtwork` says. */
function useShownArtwork(loader: Observable<ArtworkState>, currentPath: string): ShownArtwork | undefined {
  const pathRef = useRef(currentPath);
  useLayoutEffect(() => {
    pathRef.current = currentPath;
  });
  const [shown, setShown] = useState(() => nextShownArtwork(undefined, loader.value, currentPath, false));
  useEffect(() => {
    const accept = (state: ArtworkState) => {
      const path = pathRef.current;
      setShown((before) => nextShownArtwork(before, state, path, true));
    };
    // The state may have moved on between the first render and this subscription.
    accept(loader.value);
    return loader.subscribe(accept);
  }, [loader]);
  return shown;
}

interface ArtworkImageProps {
  readonly url: string;
  readonly alt: string;
  readonly fadeIn: boolean;
  readonly onError: () => void;
}

function ArtworkImage({ url, alt, fadeIn, onError }: ArtworkImageProps) {
  const image = useRef<HTMLImageElement>(null);
  const [decoded, setDecoded] = useState(false);
  useLayoutEffect(() => {
    // An image the browser could draw at once shows without fading, as one ready before the first frame.
    if (image.current?.complete && image.current.naturalWidth > 0) setDecoded(true);
  }, []);
  // Async decoding keeps a large picture's decode off the main thread, where it stalls frames for 100 ms and more.
  return (
    <Box
      component="img"
      ref={image}
      src={url}
      alt={alt}
      decoding="async"
      onLoad={() => setDecoded(true)}
      onError={onError}
      sx={{
        display: 'block',
        maxWidth: '100cqw',
        maxHeight: '100cqh',
        objectFit: 'cover',
        opacity: fadeIn && !decoded ? 0 : 1,
        transition: fadeIn ? ARTWORK_FADE : 'none',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    />
  );
}
