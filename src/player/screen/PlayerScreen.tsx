/*
 * Puts a player page into the common page frame and gives everything inside it the player texts
 * through a context. The page's route selects the audio instance, and the optional set-as slot
 * turns that instance into a leading action.
 */
import { useMemo } from 'react';
import type { AudioPlayerPage } from '@/core';
import { useServices } from '@/core';
import { useMessages } from '@/i18n';
import { PageScreen } from '@/screens';
import { PlayerMessagesContext, playerMessagesOf } from '../texts/playerTexts';
import { PlayerBody } from './PlayerBody';
import type { PlayerSlots } from './playerSlots';

export interface PlayerScreenProps {
  readonly page: AudioPlayerPage;
  readonly slots?: PlayerSlots;
}

/** The screen of a player page, inside the common page frame. */
export function PlayerScreen({ page, slots = {} }: PlayerScreenProps) {
  const { audio } = useServices();
  const instance = audio.instance(page.route);
  const { setAsAction, artwork } = slots;
  // Memoised so the frame gets the same array until the slot or the instance changes; without the
  // slot the list is empty.
  const leadingActions = useMemo(() => (setAsAction ? [setAsAction(instance)] : []), [setAsAction, instance]);
  const messages = useMessages();
  const playerMessages = useMemo(() => playerMessagesOf(messages), [messages]);
  // The body is keyed by route, so another page mounts a fresh body instead of inheriting the last
  // one's state.
  return (
    <PlayerMessagesContext.Provider value={playerMessages}>
      <PageScreen page={page} leadingActions={leadingActions} body={<PlayerBody key={page.route} page={page} artwork={artwork} />} />
    </PlayerMessagesContext.Provider>
  );
}
