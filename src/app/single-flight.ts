import { Signal, signal } from '@angular/core';
import { NEVER, Observable, defer, finalize } from 'rxjs';

/**
 * Guards one write action: while its call is on its way a second start sends nothing, however
 * fast the taps come. The busy overlay is not the guard (it appears a moment later).
 *
 * ```ts
 * private readonly ordering = new SingleFlight();
 * protected order(): void {
 *   this.ordering.run(this.shop.createOrder(request)).subscribe({ next: …, error: … });
 * }
 * ```
 */
export class SingleFlight {
  private readonly flying = signal(false);

  /** True while the guarded call has not answered; templates may disable their button with it. */
  readonly busy: Signal<boolean> = this.flying.asReadonly();

  /**
   * The call, or nothing at all while an earlier one is still on its way: the second start neither
   * answers nor completes, so its handlers and its `finalize` (going back, closing the overlay) do
   * not run before the first call's answer.
   */
  run<T>(call: Observable<T>): Observable<T> {
    return defer(() => {
      if (this.flying()) {
        return NEVER;
      }
      this.flying.set(true);
      return call.pipe(finalize(() => this.flying.set(false)));
    });
  }

  /** The same guard for a step that is a promise (a platform call, an overlay) rather than a call. */
  async runAsync(step: () => Promise<void>): Promise<void> {
    if (this.flying()) {
      return;
    }
    this.flying.set(true);
    try {
      await step();
    } finally {
      this.flying.set(false);
    }
  }
}
