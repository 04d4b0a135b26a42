/**
 * The offered language the user reads best: the first of the browser's languages (most preferred
 * first) that is offered, exactly ("de-AT") or by its primary subtag ("de-AT" → "de", "de" → "de-AT");
 * the default when none is.
 */
export function chooseLanguage(preferred: readonly string[], offered: readonly string[], fallback: string): string {
  const lower = offered.map((language) => language.toLowerCase());
  for (const wanted of preferred.map((language) => language.toLowerCase())) {
    const exact = lower.indexOf(wanted);
    if (exact >= 0) return offered[exact]!;
    const primary = wanted.split('-')[0]!;
    const near = lower.findIndex((language) => language === primary || language.split('-')[0] === primary);
    if (near >= 0) return offered[near]!;
  }
  return fallback;
}
