/** A single-listener stream of splash delays; values drawn before anyone listens wait for the listener. */
export class SplashDelays {
  private readonly waiting: number[] = [];
  private listener: ((delayMs: number) => void) | undefined;

  add(delayMs: number): void {
    if (this.listener) this.listener(delayMs);
    else this.waiting.push(delayMs);
  }

  listen(listener: (delayMs: number) => void): void {
    if (this.listener) throw new Error('The splash delays already have a listener.');
    this.listener = listener;
    for (const delay of this.waiting.splice(0)) listener(delay);
  }
}
