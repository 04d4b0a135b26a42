import type { Clock } from '@/platform';

/**
 * The link click last decided. Its navigate event follows within the same task and is not
 * decided again; after that task the click is forgotten, so a later navigation to the same
 * address is offered to the rule like any other.
 */
export class DecidedClick {
  private url: string | null = null;

  constructor(private readonly clock: Pick<Clock, 'setTimeout'>) {}

  remember(url: string): void {
    this.url = url;
    this.clock.setTimeout(() => {
      if (this.url === url) this.url = null;
    }, 0);
  }

  /** Whether `url` is the decided click's navigation; it is taken once. */
  take(url: string): boolean {
    if (this.url !== url) return false;
    this.url = null;
    return true;
  }
}
