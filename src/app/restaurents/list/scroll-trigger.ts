/** How much of the content may remain below the visible part when the next batch is asked for. */
export const REMAINING_SHARE = 0.3;
/** The scroll position is looked at no more often than this. */
export const CHECK_EVERY_MS = 150;

/**
 * Asks for more when the user scrolls down close to the end: once no more than 30 % of the
 * content's height remains below the visible part, once for each content height, looking at most
 * every 150 ms (and once more after the scrolling stops, so that the last position counts).
 */
export class ScrollTrigger {
  private lastCheck = -Infinity;
  private lastTop = 0;
  private firedAtHeight = -1;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly loadMore: () => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  check(content: HTMLElement): void {
    const since = this.now() - this.lastCheck;
    if (since < CHECK_EVERY_MS) {
      this.pending ??= setTimeout(() => {
        this.pending = undefined;
        this.check(content);
      }, CHECK_EVERY_MS - since);
      return;
    }
    this.lastCheck = this.now();
    const { scrollTop, scrollHeight, clientHeight } = content;
    const down = scrollTop > this.lastTop;
    this.lastTop = scrollTop;
    if (!down || scrollHeight === this.firedAtHeight) return;
    const below = scrollHeight - scrollTop - clientHeight;
    if (below <= scrollHeight * REMAINING_SHARE) {
      this.firedAtHeight = scrollHeight;
      this.loadMore();
    }
  }

  /** A new list: its heights start afresh. */
  reset(): void {
    this.firedAtHeight = -1;
    this.lastTop = 0;
  }

  stop(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}
