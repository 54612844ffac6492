/*
 * Pins down both timings of the limiter on fake timers: the 3000 ms pause between accepted
 * requests and the 100 ms wait before a scroll runs.
 */
import { Clock } from '../../../platform/clock/clock';
import { ScrollLimiter } from './scroll-limiter';

describe('ScrollLimiter', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['within 3000 ms of the last scroll is skipped', 2999, 1],
    ['3000 ms after the last scroll goes through', 3000, 2],
  ])('a scroll %s', (_case, gap, scrolls) => {
    // The limiter's last scroll starts at 0, so a clock below 3000 would have the first request
    // skipped.
    vi.useFakeTimers({ now: 1_000_000 });
    const scroll = vi.fn();
    const limiter = new ScrollLimiter(new Clock(), scroll);
    limiter.request();
    vi.advanceTimersByTime(99);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(gap - 99);
    limiter.request();
    vi.advanceTimersByTime(100);
    expect(scroll).toHaveBeenCalledTimes(scrolls);
  });
});
