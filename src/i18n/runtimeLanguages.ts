import type { Catalogue } from './catalogue.ts';
import { ar } from './catalogues/ar.ts';
import { de } from './catalogues/de.ts';
import { en, type MessageKey } from './catalogues/en.ts';
import { ar as playerAr } from './catalogues/player/ar.ts';
import { de as playerDe } from './catalogues/player/de.ts';
import { en as playerEn, type PlayerMessageKey } from './catalogues/player/en.ts';

/**
 * Every language the runtime's own texts ship in, the start code's texts and the player's
 * together. A build carries only the catalogues of the languages its app offers
 * (scripts/app/appPlugin.ts), the player's in the player page's code; this list is for the checks.
 */
export const RUNTIME_CATALOGUES: Readonly<Record<string, Catalogue<MessageKey | PlayerMessageKey>>> = {
  en: { ...en, ...playerEn },
  de: { ...de, ...playerDe },
  ar: { ...ar, ...playerAr },
};
