/*
 * Shows whether a track's path is among the starred ones and toggles it on a click. The click
 * changes no local state: the new icon and label arrive through the starred observable.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { IconButton, type SxProps, type Theme } from '@mui/material';
import type { PlayerTrack } from '@/platform';
import { useObservable } from '@/state';
import type { Favourites } from '../controller/Favourites';
import { usePlayerMessages } from '../texts/playerTexts';

export interface FavouriteStarProps {
  readonly favourites: Favourites;
  readonly track: PlayerTrack;
  readonly color?: string;
  /** Names the track in the button's name, where several stars stand side by side (the track list). */
  readonly named?: boolean;
  readonly sx?: SxProps<Theme>;
}

/** Stars a track, or takes its star away. */
export function FavouriteStar({ favourites, track, color, named = false, sx }: FavouriteStarProps) {
  const t = usePlayerMessages();
  // Compared by path, so stars drawn for the same track in different places change together.
  const starred = useObservable(favourites.starred).includes(track.path);
  const title = track.metadata.title;
  const label = starred
    ? named
      ? t.text('removeTrackFromFavourites', { title })
      : t.text('removeFromFavourites')
    : named
      ? t.text('addTrackToFavourites', { title })
      : t.text('addToFavourites');
  // The colour comes first, so the caller's sx can override it; an array is spread because sx
  // arrays cannot be nested.
  return (
    <IconButton aria-label={label} onClick={() => favourites.toggle(track.path)} sx={[{ color }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {starred ? <Star /> : <StarBorder />}
    </IconButton>
  );
}
