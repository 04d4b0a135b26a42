import { en } from '../catalogues/player/en.ts';
import { englishMessages, type PlayerMessages } from '../messages.ts';

/** The start code's and the player's texts in English. */
export const englishPlayerMessages = (): PlayerMessages => englishMessages().with(en);
