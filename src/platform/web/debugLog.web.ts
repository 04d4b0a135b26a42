import type { DebugLog } from '../debugLog';

export type DebugConsole = Pick<Console, 'debug' | 'log'>;

/** Debug lines go to the console; print lines too, until start-up silences the print hook. */
export class ConsoleDebugLog implements DebugLog {
  private printSilenced = false;

  constructor(private readonly target: DebugConsole = console) {}

  log(line: string): void {
    this.target.debug(line);
  }

  print(line: string): void {
    if (!this.printSilenced) this.target.log(line);
  }

  silencePrint(): void {
    this.printSilenced = true;
  }
}
