/**
 * The text of a thrown value, the one form every log line uses: "Name: message" for errors
 * (DOMExceptions included, which are not `Error`s everywhere), the name or message alone when
 * it has only one, and `String(value)` for anything else.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const hasName = typeof name === 'string' && name !== '';
    if (typeof message === 'string' && message !== '') return hasName ? `${name}: ${message}` : message;
    if (hasName) return name;
  }
  return String(error);
}

/**
 * The message alone of a thrown value, where another party reads the text (an ad listener's
 * event, a worker's answer, a platform error, a sentence of our own): its message, else its
 * name, else `String(value)`.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof name === 'string' && name !== '') return name;
  }
  return String(error);
}
