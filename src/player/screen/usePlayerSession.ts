/*
 * Builds the objects behind one player screen on its first render and ties their running life to
 * the mount. State initialisers keep the same session across renders, while a layout effect keeps
 * its message target current. A passive effect then starts the controller, connects it to the
 * loader and favourites and begins the loads; its cleanup undoes this.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { AudioPlayerPage } from '@/core';
import { EARLIER_FAVOURITE_PREFERENCE_PREFIX, favouritePreferencePrefix, useAppConfig, useServices } from '@/core';
import { Favourites } from '../controller/Favourites';
import { useTransientMessages } from '@/screens';
import { PlayerController } from '../controller/PlayerController';
import { randomUuid } from '../controller/randomUuid';
import { TrackListLoader } from '../controller/TrackListLoader';
import { usePlayerMessages } from '../texts/playerTexts';
import { ForwardingMessages } from './forwardingMessages';

export interface PlayerSession {
  readonly controller: PlayerController;
  readonly loader: TrackListLoader;
  /** The page's starred tracks, where the page offers favourites. */
  readonly favourites: Favourites | undefined;
}

/**
 * The controller and track list loader of one player screen: made with the screen, started when
 * it mounts (which releases other pages' players and loads the tracks), closed when it goes.
 */
export function usePlayerSession(page: AudioPlayerPage): PlayerSession {
  const services = useServices();
  const { appId } = useAppConfig();
  const messages = useTransientMessages();
  const texts = usePlayerMessages();
  const [forwardingMessages] = useState(() => new ForwardingMessages(messages));
  // Layout effects run before passive ones, so on mount the target is set before
  // `controller.start()` runs below.
  useLayoutEffect(() => forwardingMessages.retarget(messages), [forwardingMessages, messages]);
  // The initialiser runs for the first render only: a later `page` or `texts` does not reach these
  // objects, so another page needs a fresh mount.
  const [session] = useState<PlayerSession>(() => {
    const loader = new TrackListLoader({
      playlist: page.playlist,
      deviceInfo: services.deviceInfo,
      randomUUID: randomUuid,
      debugLog: services.debugLog,
      clock: services.clock,
    });
    const controller = new PlayerController({
      audio: services.audio,
      route: page.route,
      messages: forwardingMessages,
      texts,
      clock: services.clock,
      debugLog: services.debugLog,
      features: page.features,
      assets: services.assets,
      share: services.share,
    });
    const favourites = page.features.favourites
      ? new Favourites(
          services.preferences,
          favouritePreferencePrefix(appId),
          page.playlist.tracks.map((track) => track.path),
          services.debugLog,
          EARLIER_FAVOURITE_PREFERENCE_PREFIX,
        )
      : undefined;
    return { controller, loader, favourites };
  });

  useEffect(() => {
    const { controller, loader, favourites } = session;
    controller.start();
    // Attached before `loadTracks()` is called, so no state set by the load can precede the
    // controller's following.
    const stopFollowing = controller.follow(loader.state);
    void loader.loadTracks();
    void favourites?.load();
    // Without favourites a no-op stands in, so the cleanup can call it unconditionally.
    const stopFollowingFavourites = favourites ? controller.followFavourites(favourites) : () => {};
    return () => {
      // Both connections end before `close()`, so a load that finishes late is not passed on to a
      // closed controller.
      stopFollowing();
      stopFollowingFavourites();
      controller.close();
    };
  }, [session]);

  return session;
}
