/*
 * Collects logged and printed lines in separate lists; silencing drops later prints but leaves
 * `log` working.
 */
import type { DebugLog } from '../debugLog';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  readonly printed: string[] = [];
  printSilenced = false;

  log(line: string): void {
    this.lines.push(line);
  }

  print(line: string): void {
    if (!this.printSilenced) this.printed.push(line);
  }

  silencePrint(): void {
    this.printSilenced = true;
  }
}
