import { findPageEntry } from '@/core';
import type { AppConfig, PageConfig } from '@/core';
import { errorText } from '@/platform';

export type WebLinkDecision = 'cancel' | 'allow';

/** The internal scheme in exactly its two spellings. */
export const INTERNAL_PREFIXES = ['kolvoV3://', 'kolvov3://'] as const;

export interface WebLinkContext {
  readonly config: AppConfig;
  /** Opens a configured page through the navigation coordinator. */
  openPage(page: PageConfig): void;
  openExternalUrl(url: string): Promise<void>;
  log(line: string): void;
}

/**
 * Decides a navigation of the custom page: internal links open app pages, web links open
 * outside the app, and anything else is left to the web view.
 */
export function routeWebLink(url: string | undefined, context: WebLinkContext): WebLinkDecision {
  if (url === undefined) return 'allow';
  if (INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    try {
      const route = '/' + url.split('://')[1];
      const entry = findPageEntry(context.config, route);
      if (entry) context.openPage(entry.page);
    } catch (error) {
      context.log(errorText(error));
      return 'allow';
    }
    return 'cancel';
  }
  if (url.toLowerCase().startsWith('http')) {
    // Started, not awaited and not caught: an address nothing can open reaches the app's error capture.
    void context.openExternalUrl(url);
    return 'cancel';
  }
  return 'allow';
}
