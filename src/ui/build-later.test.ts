import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { nextTask } from './build-later';

describe('nextTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const screen = () => {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { flag: runInInjectionContext(injector, () => nextTask()), close: () => injector.destroy() };
  };

  it('sets one flag a task, oldest first, and skips a screen closed before its turn', () => {
    const [first, closed, last] = [screen(), screen(), screen()];
    closed.close();
    const seen = () => [first.flag(), closed.flag(), last.flag()];

    expect(seen()).toEqual([false, false, false]);
    vi.advanceTimersToNextTimer();
    expect(seen()).toEqual([true, false, false]);
    vi.advanceTimersToNextTimer();
    expect(seen()).toEqual([true, false, true]);

    // With the queue empty, a new screen gets its own task again.
    const later = screen();
    vi.advanceTimersToNextTimer();
    expect(later.flag()).toBe(true);
  });
});
