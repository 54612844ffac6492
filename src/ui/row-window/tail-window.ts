import { Signal, computed, linkedSignal } from '@angular/core';

import { FIRST_ROWS, MORE_ROWS } from './row-window';

/** The most rows drawn at once: a phone slows down with every row it keeps, seen or not. */
export const MOST_ROWS = 100;

/** The drawn rows, from `start` up to but not including `end`. */
interface Span {
  readonly start: number;
  readonly end: number;
}

const lastRows = (length: number): Span => ({ start: Math.max(0, length - FIRST_ROWS), end: length });

/**
 * A stretch of a long list that opens at its end, as a conversation does: the mirror of `RowWindow`.
 * It moves towards the start as the patient scrolls up and back as they scroll down, and never
 * holds more than `MOST_ROWS`. While it reaches the end, rows arriving there are drawn at once; a
 * reload keeps the stretch the patient is reading.
 */
export class TailWindow<T> {
  private readonly span = linkedSignal<readonly T[], Span>({
    source: () => this.rows(),
    computation: (rows, previous) => {
      if (!previous || previous.source.length === 0) {
        return lastRows(rows.length);
      }
      const { start, end } = previous.value;
      const last = end === previous.source.length ? rows.length : Math.min(end, rows.length);
      return { start: Math.min(start, Math.max(0, last - FIRST_ROWS)), end: last };
    },
  });

  readonly shown: Signal<readonly T[]> = computed(() => {
    const { start, end } = this.span();
    const rows = this.rows();
    return start === 0 && end === rows.length ? rows : rows.slice(start, end);
  });
  readonly atStart = computed(() => this.span().start === 0);
  readonly atEnd = computed(() => this.span().end === this.rows().length);

  constructor(private readonly rows: Signal<readonly T[]>) {}

  /** A few older rows above; past `MOST_ROWS`, as many of the newest go. */
  older(): void {
    this.span.update(({ start, end }) => {
      const first = Math.max(0, start - MORE_ROWS);
      return { start: first, end: Math.min(end, first + MOST_ROWS) };
    });
  }

  /** A few newer rows below; past `MOST_ROWS`, as many of the oldest go. */
  newer(): void {
    this.span.update(({ start, end }) => {
      const last = Math.min(this.rows().length, end + MORE_ROWS);
      return { start: Math.max(start, last - MOST_ROWS), end: last };
    });
  }

  /** Back to the last rows, as at first; answers whether the rows drawn changed. */
  toEnd(): boolean {
    if (this.atEnd()) {
      return false;
    }
    this.span.set(lastRows(this.rows().length));
    return true;
  }
}
