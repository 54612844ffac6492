import { Signal, computed, signal } from '@angular/core';

/**
 * Rows drawn at first: about half a phone's screen, so that they take one short task; the rows that
 * fill the rest of the screen come a frame later, as the end of the drawn rows is then in reach.
 */
export const FIRST_ROWS = 6;
/** Rows added each time the end of the drawn rows comes near. */
export const MORE_ROWS = 6;
/** How far beyond the screen the drawn rows reach before more are drawn. */
export const AHEAD_PX = 800;

/**
 * The first rows of a long list, growing as the patient scrolls towards their end. Drawing a
 * thousand rows at once blocks a phone for seconds; a few are drawn at once. The count only
 * grows, so a reload of the list keeps what the patient has already scrolled through.
 */
export class RowWindow<T> {
  private readonly count = signal(FIRST_ROWS);

  readonly shown: Signal<readonly T[]> = computed(() => {
    const rows = this.rows();
    return rows.length <= this.count() ? rows : rows.slice(0, this.count());
  });
  readonly complete = computed(() => this.count() >= this.rows().length);

  constructor(private readonly rows: Signal<readonly T[]>) {}

  more(): void {
    if (!this.complete()) {
      this.count.update((count) => count + MORE_ROWS);
    }
  }
}
