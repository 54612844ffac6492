import { Injectable } from '@angular/core';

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

  register(clear: () => void): void {
    this.clearers.push(clear);
  }

  /** Empties every registered holder. */
  end(): void {
    for (const clear of this.clearers) {
      clear();
    }
  }
}
