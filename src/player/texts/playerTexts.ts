import { createContext, useContext } from 'react';
import { playerCatalogues } from 'virtual:app-player-texts';
import { type Messages, type PlayerMessages, primaryLanguage } from '@/i18n';
import { englishPlayerMessages, playerEn } from '@/i18n/player';

/**
 * The app's texts with the player's added, in the same language: the player's catalogues come with
 * the player page's code, not with the start code. English where the runtime has no catalogue of it.
 */
export const playerMessagesOf = (messages: Messages): PlayerMessages =>
  messages.with(playerCatalogues[primaryLanguage(messages.language)] ?? playerEn);

/** The player page provides its texts here; English where none are provided. */
export const PlayerMessagesContext = createContext<PlayerMessages>(englishPlayerMessages());

export const usePlayerMessages = (): PlayerMessages => useContext(PlayerMessagesContext);
