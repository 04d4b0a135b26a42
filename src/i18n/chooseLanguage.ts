/**
 * The offered language the user reads best, by the standard lookup: for each of the browser's
 * languages (most preferred first), the offered tag it is, or falls back to by dropping its last
 * subtags ("zh-Hant-TW" → "zh-Hant" → "zh", "de-CH" → "de"); failing that, an offered tag of the
 * same language written in the same script, its region aside ("de-CH" → "de-AT", "zh-TW" →
 * "zh-Hant", never "zh-Hans"). Tags compare without case, "_" read as "-"; the default when none fits.
 *
 * The page's first-screen script carries this function as its source text: it keeps to itself.
 */
export function chooseLanguage(preferred: readonly string[], offered: readonly string[], fallback: string): string {
  const tags = offered.map((language) => language.replace(/_/g, '-').toLowerCase());
  for (const language of preferred) {
    const wanted = language.replace(/_/g, '-').toLowerCase();
    const subtags = wanted.split('-');
    while (subtags.length > 0) {
      const exact = tags.indexOf(subtags.join('-'));
      if (exact >= 0) return offered[exact]!;
      subtags.pop();
      // A singleton ("u", "x") only introduces the subtags after it.
      if (subtags.length > 0 && subtags[subtags.length - 1]!.length === 1) subtags.pop();
    }
    // The likely script of a tag that names none ("zh-TW" is written in Hant); a tag that is no
    // language tag, or a browser without the data, finds no sibling.
    let likely: Intl.Locale;
    try {
      likely = new Intl.Locale(wanted).maximize();
    } catch {
      continue;
    }
    const sibling = tags.findIndex((tag) => {
      try {
        const candidate = new Intl.Locale(tag).maximize();
        return candidate.language === likely.language && candidate.script === likely.script;
      } catch {
        return false;
      }
    });
    if (sibling >= 0) return offered[sibling]!;
  }
  return fallback;
}
