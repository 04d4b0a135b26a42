import Fuse from 'fuse.js';

/** Bitap works on patterns of at most this many characters; longer queries are matched by words. */
export const MAX_PATTERN_LENGTH = 32;

/** What of a query is searched: a pasted page of text would make every keystroke slow, and no keyword text is that long. */
export const MAX_QUERY_LENGTH = 256;

export interface KeywordMatch {
  readonly text: string;
  /** 0 is a perfect match; texts above the threshold are not returned. */
  readonly score: number;
}

const THRESHOLD = 0.6;
const LONG_QUERY_MATCH = 0.5;

// The matcher's defaults, written out because the search's results depend on each of them.
const FUSE_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: THRESHOLD,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  // The pure Bitap score: e / m + p / distance, not weighted by the length of the text.
  ignoreFieldNorm: true,
  ignoreLocation: false,
  ignoreDiacritics: false,
  useExtendedSearch: false,
};

/**
 * A query too long for Bitap matches a text that holds any of its words. Empty words (from
 * leading or trailing spaces) are left out: an empty alternative would match every text.
 */
function longQueryMatches(texts: readonly string[], query: string): KeywordMatch[] {
  const lower = query.toLowerCase();
  const words = lower.split(/ +/).filter((word) => word !== '');
  const scored = texts.map((text): KeywordMatch => {
    const candidate = text.toLowerCase();
    if (candidate === lower) return { text, score: 0 };
    return { text, score: words.some((word) => candidate.includes(word)) ? LONG_QUERY_MATCH : 1 };
  });
  // Array sort is stable: equal scores keep the order of the texts.
  return scored.filter((match) => match.score <= THRESHOLD).sort((a, b) => a.score - b.score);
}

/**
 * The matcher scores an exact match at the start of a longer text 0.001, its floor, where
 * e / m + p / 100 is 0. Nothing else scores that low: one error or one position in already costs
 * at least 1 / 32 or 0.01. So a score at the floor is a perfect match, and scores 0.
 */
const MATCHER_SCORE_FLOOR = 0.001;

/**
 * The texts that match `query`, best (lowest score) first; ties keep the order of `texts`. Only
 * the query's first `MAX_QUERY_LENGTH` characters are searched.
 */
export function matchKeywords(texts: readonly string[], wholeQuery: string): KeywordMatch[] {
  const query = wholeQuery.slice(0, MAX_QUERY_LENGTH);
  if (query.length > MAX_PATTERN_LENGTH) return longQueryMatches(texts, query);
  return new Fuse(texts, FUSE_OPTIONS)
    .search(query)
    .map((result) => ({ text: result.item, index: result.refIndex, score: (result.score ?? 0) <= MATCHER_SCORE_FLOOR ? 0 : result.score! }))
    .sort((a, b) => a.score - b.score || a.index - b.index)
    .map(({ text, score }) => ({ text, score }));
}
