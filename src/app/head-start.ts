import { Observable, shareReplay } from 'rxjs';

/**
 * A call sent before the screen that needs its answer is built, so that the answer is on its way
 * while the screen is built, not after it. The screen takes it once, on its way or answered; a
 * later take, or one for another key, sends a call of its own. A failure is not kept: whoever
 * takes the call after it failed sends it again.
 */
export class HeadStart<T> {
  private started: { readonly key: number; readonly call: Observable<T> } | undefined;

  start(key: number, call: Observable<T>): void {
    const shared = call.pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // The taker handles a failure; this subscription only sends the call.
    shared.subscribe({ error: () => undefined });
    this.started = { key, call: shared };
  }

  take(key: number, send: () => Observable<T>): Observable<T> {
    const started = this.started;
    this.started = undefined;
    return started?.key === key ? started.call : send();
  }

  /** Forgets a call not taken, as when the session it was started for ends. */
  drop(): void {
    this.started = undefined;
  }
}
