import type { Catalogue } from '../catalogue.ts';

/** The runtime's own texts in English; every other catalogue has the same keys and placeholders. */
export const en = {
  // The page frame, the drawer and search
  back: 'Back',
  about: 'About',
  search: 'Search',
  moreActions: 'More actions',
  openNavigationMenu: 'Open navigation menu',
  pages: 'Pages',
  closeSearch: 'Close search',
  searchResults: 'Search results',
  noMatches: 'No matches found',
  tiles: 'Tiles',
  partNotLoaded: 'This part of the app could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
  loadingPage: 'Loading {title}',
  pageNotAvailable: 'Page not available',
  pageNotLoaded: 'This page could not be loaded. Please go back and try again.',
  screenNotShown: 'This screen could not be shown. Go back and try again.',
  // About
  version: 'VERSION {builder} / {app}',
  developersPage: "DEVELOPER'S PAGE",
  // Pads
  stopAll: 'Stop all',
  padNotLoaded: 'This sound could not be loaded',
  padTooLarge: 'Too much sound on this page to hold this one',
  // The update offer, the rate prompt and the ads
  newVersion: 'A new version is available',
  reload: 'Reload',
  notNow: 'Not now',
  rateApp: 'Rate app',
  rate: 'RATE',
  maybeLater: 'MAYBE LATER',
  noThanks: 'NO THANKS',
  ad: 'Ad',
  closeAd: 'Close ad',
  openInStore: 'Open in store',
} as const satisfies Catalogue;

export type MessageKey = keyof typeof en;
