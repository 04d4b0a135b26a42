/** Plain-text debug lines. `print` is the diagnostic print hook, which start-up silences. */
export interface DebugLog {
  log(line: string): void;
  print(line: string): void;
  silencePrint(): void;
}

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
