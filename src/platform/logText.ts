/** The longest excerpt of an outside value a log line carries. */
export const LOG_EXCERPT_CHARS = 300;

/**
 * An outside value (native arguments, a server's answer) as log text of bounded length: its JSON
 * where it has one, else its plain text form. Values that have neither (a circular map, a BigInt,
 * an object whose `toString` throws) never throw here.
 */
export function logText(value: unknown, maxChars = LOG_EXCERPT_CHARS): string {
  return excerpt(fullText(value), maxChars);
}

/** `text` cut to `maxChars`, saying how much was left off. */
export function excerpt(text: string, maxChars = LOG_EXCERPT_CHARS): string {
  return text.length <= maxChars ? text : `${text.slice(0, maxChars)}… (${text.length - maxChars} more characters)`;
}

function fullText(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // Circular or BigInt: its plain text form instead.
  }
  try {
    return String(value);
  } catch {
    return `[${typeof value} without a text form]`;
  }
}
