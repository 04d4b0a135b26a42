/** A single-listener stream of splash delays; values drawn before anyone listens wait for the listener. */
export class SplashDelays {
  private readonly waiting: number[] = [];
  private listener: ((delayMs: number) => void) | undefined;

  add(delayMs: number): void {
    if (this.listener) this.listener(delayMs);
    else this.waiting.push(delayMs);
  }

  /** Takes the place of an earlier listener: the stream has one at a time. */
  listen(listener: (delayMs: number) => void): void {
    this.listener = listener;
    for (const delay of this.waiting.splice(0)) listener(delay);
  }
}
