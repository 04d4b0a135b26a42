declare module 'virtual:app-player-texts' {
  import type { Catalogue, PlayerMessageKey } from '@/i18n';

  /** The player's own texts in the app's languages, by primary language; English always. */
  export const playerCatalogues: Readonly<Record<string, Catalogue<PlayerMessageKey>>>;
}
