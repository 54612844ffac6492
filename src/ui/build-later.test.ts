/*
 * Drives the shared queue of held-back flags with fake timers, one timer at a time, to show which
 * flag turns true in which task. Flags are made in injectors that the test can destroy, as closing
 * a screen would. The last test uses a real component to show that the release also renders.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lastTask, nextTask } from './build-later';

@Component({
  template: 'first @if (later()) { later }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Staged {
  readonly later = nextTask();
}

describe('nextTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The flag functions call inject, so they need an injection context; destroying this injector
  // runs the cleanup of its one flag.
  const screen = (flag = nextTask) => {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { flag: runInInjectionContext(injector, flag), close: () => injector.destroy() };
  };

  it('sets one flag a task, oldest first, and skips a screen closed before its turn', () => {
    const [first, closed, last] = [screen(), screen(), screen()];
    closed.close();
    const seen = () => [first.flag(), closed.flag(), last.flag()];

    expect(seen()).toEqual([false, false, false]);
    vi.advanceTimersToNextTimer();
    expect(seen()).toEqual([true, false, false]);
    // The closed screen's release has left the queue, so this task goes straight to the third
    // screen.
    vi.advanceTimersToNextTimer();
    expect(seen()).toEqual([true, false, true]);

    // With the queue empty, a new screen gets its own task again.
    const later = screen();
    vi.advanceTimersToNextTimer();
    expect(later.flag()).toBe(true);
  });

  it('keeps no task for a queue that closed screens emptied', () => {
    screen().close();
    expect(vi.getTimerCount()).toBe(0);

    // A clock that drops the task, as a test's does, leaves the queue able to start again.
    screen().close();
    vi.useRealTimers();
    vi.useFakeTimers();
    // A new timer starts only while none is noted as pending, so a handle kept after the close
    // would leave this flag false.
    const next = screen();
    vi.advanceTimersToNextTimer();
    expect(next.flag()).toBe(true);
  });

  it('sets a last flag after every other, those queued after it included', () => {
    // Queued first, yet released second: each task empties the ordinary queue before it turns to
    // the last one.
    const frame = screen(lastTask);
    const shown = screen();
    const order: string[] = [];
    for (let task = 0; task < 2; task++) {
      vi.advanceTimersToNextTimer();
      order.push(`${shown.flag()} ${frame.flag()}`);
    }
    expect(order).toEqual(['true false', 'true true']);
  });

  it("renders what a flag holds back in the flag's own task", async () => {
    const fixture = TestBed.createComponent(Staged);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(text()).toBe('first');

    // No detectChanges follows, so the new text can only come from the release itself.
    vi.advanceTimersToNextTimer();
    await Promise.resolve();
    expect(text()).toMatch(/^first\s+later$/);
  });
});
