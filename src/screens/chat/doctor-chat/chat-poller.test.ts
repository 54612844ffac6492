/*
 * Drives `ChatPoller` through fake time, with scripted answers in place of the backend. Each check
 * takes the next entry of `answers`, while `checks`, `reload` and `failed` record what the poller
 * did with it.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import { Clock } from '../../../platform/clock/clock';
import { ChatPoller } from './chat-poller';

describe('ChatPoller', () => {
  let answers: Observable<unknown>[];
  let checks: number;
  let reload: Mock<() => void>;
  let failed: Mock<(failure: unknown) => void>;
  let poller: ChatPoller;

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    answers = [];
    checks = 0;
    reload = vi.fn<() => void>();
    failed = vi.fn<(failure: unknown) => void>();
    poller = new ChatPoller(new Clock(), {
      check: () => {
        checks++;
        // Once the script runs out the answer is `false`, so further ticks are counted but reload
        // nothing.
        return answers.shift() ?? of(false);
      },
      reload,
      failed,
    });
  });

  afterEach(() => {
    // Stops the interval while the fake timers that created it are still installed.
    poller.stop();
    vi.useRealTimers();
  });

  it('asks first 5000 ms after the start, then every 5000 ms', () => {
    poller.start();
    vi.advanceTimersByTime(4999);
    expect(checks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(checks).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(checks).toBe(3);
  });

  it.each([
    [true, 1],
    ['true', 0],
    [1, 0],
    [false, 0],
    [undefined, 0],
  ])('reloads on the answer %j only when it is exactly true', (answer, reloads) => {
    answers.push(of(answer));
    poller.start();
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // The quiet time counts from the latest send: 1000 ms is under the limit and the tick is
  // skipped, 6000 ms is over it and the tick asks.
  it('skips the ticks within 5000 ms of the last successful send', () => {
    poller.start();
    vi.advanceTimersByTime(2000);
    poller.sent();
    vi.advanceTimersByTime(2000);
    poller.sent();
    // Ticks at 5000 (1000 after the second send) and 10000 (6000 after it).
    vi.advanceTimersByTime(1000);
    expect(checks).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(checks).toBe(1);
  });

  it('stops asking when stopped and ignores an answer that arrives afterwards', () => {
    const late = new Subject<boolean>();
    answers.push(late);
    poller.start();
    vi.advanceTimersByTime(5000);
    poller.stop();
    // The check is still open at this point; `stop` has ended its subscription, so the `true`
    // reaches nobody.
    late.next(true);
    vi.advanceTimersByTime(20_000);
    expect(checks).toBe(1);
    expect(reload).not.toHaveBeenCalled();
  });

  // The second `start` replaces the first interval, so 10,000 ms hold two ticks rather than four.
  // The first check fails and ends only its own subscription; the second gets the default answer.
  it('runs one timer however often it is started, and goes on after a failed check', () => {
    answers.push(throwError(() => ({ status: 0 })));
    poller.start();
    poller.start();
    vi.advanceTimersByTime(10_000);
    expect(checks).toBe(2);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
