import type { UrlLauncher } from '../urlLauncher';

/** Opens nothing: records the addresses, and refuses the schemes it is told to. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public readonly openable: (url: string) => boolean = (url) => /^(https?|mailto|tel):/i.test(url)) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
