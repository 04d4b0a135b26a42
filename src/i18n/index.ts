export type { Catalogue, CatalogueText, PluralText } from './catalogue.ts';
export { en, type MessageKey } from './catalogues/en.ts';
export type { PlayerMessageKey } from './catalogues/player/en.ts';
export { chooseLanguage } from './chooseLanguage.ts';
export { type Direction, directionOf, englishMessages, Messages, type MessageValues, type PlayerMessages, primaryLanguage } from './messages.ts';
export { MessagesContext, useMessages } from './MessagesContext.ts';
