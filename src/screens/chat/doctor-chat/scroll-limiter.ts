import { Clock } from '../../../platform/clock/clock';

const SCROLL_PAUSE_MS = 3000;
const SCROLL_DELAY_MS = 100;

/** Lets a scroll through at most once per three seconds, a moment after it was asked for. */
export class ScrollLimiter {
  private lastScroll = 0;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly scroll: () => void,
  ) {}

  request(): void {
    const now = this.clock.now();
    if (now - this.lastScroll < SCROLL_PAUSE_MS) {
      return;
    }
    this.lastScroll = now;
    this.pending = setTimeout(() => this.scroll(), SCROLL_DELAY_MS);
  }

  cancel(): void {
    clearTimeout(this.pending);
  }
}
