import { Injectable } from '@angular/core';
import { MonoTypeOperatorFunction, Subject, takeUntil } from 'rxjs';

/**
 * The one place where a session ends. Every long-lived holder of a patient's data (basket, sign-up
 * answers, shop selection, shared values, order selections…) registers how it empties itself, once,
 * when it is created; the inactivity wipe and the sign-out call `end()`.
 *
 * ```ts
 * constructor() {
 *   inject(SessionEnd).register(() => this.clear());
 * }
 * ```
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly clearers: (() => void)[] = [];
  private readonly ended = new Subject<void>();

  register(clear: () => void): void {
    this.clearers.push(clear);
  }

  /** Drops a call's answer once its session has ended: a late reply must not reach the next patient. */
  untilEnded<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.ended);
  }

  /** Drops the answers still on their way, then empties every registered holder. */
  end(): void {
    this.ended.next();
    for (const clear of this.clearers) {
      clear();
    }
  }
}
