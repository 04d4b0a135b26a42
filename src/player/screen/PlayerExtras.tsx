/*
 * Draws the optional row of controls under the player, each appearing only when its own conditions
 * hold. Repeat needs just its feature flag, the star needs a favourites object and a current
 * track, and sharing needs the flag, a device that agrees and a current track that is an asset.
 * The repeat mode is read from the service instance, while the device's answer about sharing is
 * kept in local state.
 */
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import Share from '@mui/icons-material/Share';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { PlayerFeatures } from '@/core';
import { useServices } from '@/core';
import type { PlayerMessageKey } from '@/i18n';
import type { NowPlaying, RepeatMode } from '@/platform';
import { useObservable } from '@/state';
import type { Favourites } from '../controller/Favourites';
import type { PlayerController } from '../controller/PlayerController';
import { FavouriteStar } from './FavouriteStar';
import { usePlayerMessages } from '../texts/playerTexts';
import { iconColor } from './playerColors';
import { BESIDE, SHORT_LANDSCAPE } from './playerLayout';

/** The name of the repeat button: the mode in force. */
const REPEAT_NAMES: Readonly<Record<RepeatMode, PlayerMessageKey>> = { all: 'repeatAll', one: 'repeatOne', off: 'repeatOff' };

export interface PlayerExtrasProps {
  readonly controller: PlayerController;
  /**
   * Undefined until the service delivers its first value, null when there is no track; either
   * hides the star and the share button.
   */
  readonly current: NowPlaying | null | undefined;
  readonly features: PlayerFeatures;
  /**
   * Undefined leaves the star out; `features.favourites` is not read here.
   */
  readonly favourites: Favourites | undefined;
}

/** The controls a page adds to the standard player: repeat, the current track's star, share. */
export function PlayerExtras({ controller, current, features, favourites }: PlayerExtrasProps) {
  const t = usePlayerMessages();
  const color = iconColor(useTheme());
  // Hooks must run on every render, so the flag goes in as an argument instead of deciding whether
  // the hook is called.
  const canShare = useCanShareFiles(features.share);
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-around', alignItems: 'center', flex: 'none', mt: 1, [SHORT_LANDSCAPE]: { ...BESIDE.extras, mt: 0 } }}>
      {features.repeatModes && <RepeatButton controller={controller} color={color} />}
      {favourites && current && <FavouriteStar favourites={favourites} track={current.track} color={color} />}
      {canShare && current?.track.kind === 'asset' && (
        <IconButton aria-label={t.text('share')} onClick={() => void controller.shareCurrentTrack(current)} sx={{ color }}>
          <Share />
        </IconButton>
      )}
    </Box>
  );
}

function RepeatButton({ controller, color }: { readonly controller: PlayerController; readonly color: string }) {
  const t = usePlayerMessages();
  // Observed, not stored, so the button follows the instance. `one` has its own icon; `all` and
  // `off` share one and differ in opacity, 1 against 0.5.
  const mode = useObservable(controller.instance.repeatMode);
  return (
    <IconButton aria-label={t.text(REPEAT_NAMES[mode])} onClick={() => controller.cycleRepeatMode()} sx={{ color, opacity: mode === 'off' ? 0.5 : 1 }}>
      {mode === 'one' ? <RepeatOne /> : <Repeat />}
    </IconButton>
  );
}

/** Whether the device can share files: asked once; the button stays away until it says yes. */
function useCanShareFiles(wanted: boolean): boolean {
  const { share } = useServices();
  const [can, setCan] = useState(false);
  useEffect(() => {
    // Without the feature the device is not asked, and `can` stays at its initial false.
    if (!wanted) return undefined;
    let live = true;
    // A failed query counts as a no, and handling it here avoids an unhandled rejection.
    share.canShareFiles().then(
      (answer) => live && setCan(answer),
      () => live && setCan(false),
    );
    // An answer that arrives after unmounting, or after `share` or `wanted` changed, is ignored.
    return () => {
      live = false;
    };
  }, [share, wanted]);
  return can;
}
