import { Messages, type PlayerMessages } from '../i18n';
import { RUNTIME_CATALOGUES } from '../i18n/runtimeLanguages';

/** Every text the runtime ships (the start code's and the player's) in `language`, whether or not the app under test offers it. */
export function messagesIn(language: string): PlayerMessages {
  const catalogue = RUNTIME_CATALOGUES[language.split('-')[0]!];
  if (!catalogue) throw new Error(`The runtime has no catalogue of "${language}".`);
  return new Messages(language, catalogue);
}
