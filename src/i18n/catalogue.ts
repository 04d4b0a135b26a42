/**
 * A text that depends on a count, by the language's plural category (Intl.PluralRules): "#" stands
 * for the count as the language writes numbers. Every language has "other"; English needs "one" too,
 * Arabic uses all six.
 */
export type PluralText = Readonly<Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }>;

/** A catalogue entry: a text with "{name}" placeholders, or a plural text. */
export type CatalogueText = string | PluralText;

export type Catalogue<Keys extends string = string> = Readonly<Record<Keys, CatalogueText>>;

/** The placeholders of a text, "{name}" each; a plural text's from all its forms. */
export function placeholders(text: CatalogueText): string[] {
  const forms = typeof text === 'string' ? [text] : Object.values(text);
  return [...new Set(forms.flatMap((form) => [...form.matchAll(/\{(\w+)\}/g)].map((match) => match[1]!)))].sort();
}
