import { pageEquals } from '@/core';
import type { AppConfig, PageConfig } from '@/core';
import { matchKeywords } from './keywordMatcher';

/** A query of nothing but spaces is no query: it searches nothing. */
export const isEmptyQuery = (query: string): boolean => query.trim() === '';

/**
 * The pages whose search keywords match `query`, best match first, each page once. A page's
 * keywords are matched as one text, joined by spaces; pages with the same keywords share it.
 */
export function searchPages(query: string, config: AppConfig): PageConfig[] {
  if (isEmptyQuery(query)) return [];
  const pagesByText = new Map<string, PageConfig[]>();
  for (const { page } of config.pages) {
    if (page.searchKeywords.length === 0) continue;
    const text = page.searchKeywords.join(' ');
    const pages = pagesByText.get(text);
    if (pages) pages.push(page);
    else pagesByText.set(text, [page]);
  }
  if (pagesByText.size === 0) return [];

  // Pages compare by value, so an entry listed twice under one record still shows once.
  const found: PageConfig[] = [];
  for (const match of matchKeywords([...pagesByText.keys()], query)) {
    for (const page of pagesByText.get(match.text) ?? []) {
      if (!found.some((seen) => pageEquals(seen, page))) found.push(page);
    }
  }
  return found;
}
