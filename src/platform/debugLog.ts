/** Plain-text debug lines. `print` is the diagnostic print hook, which start-up silences. */
export interface DebugLog {
  log(line: string): void;
  print(line: string): void;
  silencePrint(): void;
}

// Kept in a module of their own, which the artwork worker takes without the rest of the platform.
export { errorMessage, errorText } from './errorText';
