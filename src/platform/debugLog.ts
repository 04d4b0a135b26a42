/** Plain-text debug lines. `print` is the diagnostic print hook, which start-up silences. */
export interface DebugLog {
  log(line: string): void;
  print(line: string): void;
  silencePrint(): void;
}
