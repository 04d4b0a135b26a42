import type { ShareOutcome, ShareService } from '../share';

/** A share sheet for tests: takes files when `available`, and answers as told. */
export class FakeShare implements ShareService {
  readonly shared: File[] = [];
  /** What the next shares answer; an Error rejects. */
  answer: ShareOutcome | Error = 'shared';

  constructor(public available = true) {}

  async canShareFiles(): Promise<boolean> {
    return this.available;
  }

  async shareFile(file: File): Promise<ShareOutcome> {
    if (!this.available) throw new Error('This device cannot share files');
    if (this.answer instanceof Error) throw this.answer;
    this.shared.push(file);
    return this.answer;
  }
}
