import { computed, signal } from '@angular/core';
import { Observable, finalize, tap } from 'rxjs';

type ListStatus = 'loading' | 'ready' | 'failed';

/** The refresher's event, as far as a list needs it. */
export interface PulledRefresher {
  readonly target: { complete(): unknown };
}

/**
 * How far a list's load, or a record's, has come, so that a screen never shows an empty or wrong one
 * as if it were the answer: a skeleton until the first answer, and an error line with "Try again" when
 * a load fails before any answer came. A failure after that keeps what was shown.
 */
export class ListLoad {
  private readonly status = signal<ListStatus>('loading');
  private refresher: PulledRefresher | undefined;
  private inFlight = 0;

  readonly loading = computed(() => this.status() === 'loading');
  readonly failed = computed(() => this.status() === 'failed');
  /** An answer came: what depends on it may act. */
  readonly ready = computed(() => this.status() === 'ready');

  /** The load of the list's rows; its first answer ends the skeleton. */
  track<T>(call: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.inFlight++;
      if (this.status() === 'failed') {
        this.status.set('loading');
      }
      return call
        .pipe(
          tap({
            next: () => this.status.set('ready'),
            complete: () => this.status.set('ready'),
            error: () => {
              if (this.status() !== 'ready') {
                this.status.set('failed');
              }
            },
          }),
          finalize(() => {
            this.inFlight--;
            if (this.inFlight === 0) {
              this.releaseRefresher();
            }
          }),
        )
        .subscribe(subscriber);
    });
  }

  /** Rows that came another way (a list another screen published) are an answer too. */
  answered(): void {
    this.status.set('ready');
  }

  /** Pull to refresh: runs the screen's own load; the refresher goes when that load has answered. */
  pulled(refresher: PulledRefresher, load: () => void): void {
    this.releaseRefresher();
    this.refresher = refresher;
    load();
    if (this.inFlight === 0) {
      this.releaseRefresher();
    }
  }

  private releaseRefresher(): void {
    this.refresher?.target.complete();
    this.refresher = undefined;
  }
}
