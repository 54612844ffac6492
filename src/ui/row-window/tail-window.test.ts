/*
 * Checks which stretch of a list the window draws as it moves and as the list under it changes. A
 * row is a number equal to its own index, so an expected stretch is written as a length and a
 * first row. The list sits in a writable signal handed to the window; setting that signal replaces
 * the list, and the window follows at its next read.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { FIRST_ROWS, MORE_ROWS } from './row-window';
import { MOST_ROWS, TailWindow } from './tail-window';

const rowsOf = (length: number, from = 0): number[] => Array.from({ length }, (_, index) => from + index);

/** A window over 1,000 rows moved `steps` times towards the start. */
function movedBack(steps: number) {
  const rows = signal(rowsOf(1000));
  const tail = new TailWindow(rows);
  for (let step = 0; step < steps; step++) {
    tail.older();
  }
  return { rows, tail };
}

describe('TailWindow', () => {
  it.each([
    [0, []],
    [5, rowsOf(5)],
    [FIRST_ROWS, rowsOf(FIRST_ROWS)],
    [1000, rowsOf(FIRST_ROWS, 1000 - FIRST_ROWS)],
  ])('of %i rows shows the last ones at first', (length, shown) => {
    const tail = new TailWindow(signal(rowsOf(length)));
    expect(tail.shown()).toEqual(shown);
    expect(tail.atEnd()).toBe(true);
    expect(tail.atStart()).toBe(shown.length === length);
  });

  it('moves towards the start, at most MOST_ROWS at once, and back to the end', () => {
    const { tail } = movedBack(1000);
    expect(tail.shown()).toEqual(rowsOf(MOST_ROWS));
    expect(tail.atStart()).toBe(true);
    expect(tail.atEnd()).toBe(false);

    tail.newer();
    // One step takes the end from MOST_ROWS to MOST_ROWS + MORE_ROWS, and the start moves to
    // MORE_ROWS to keep the length at MOST_ROWS.
    expect(tail.shown()).toEqual(rowsOf(MOST_ROWS, MORE_ROWS));
    for (let step = 0; step < 1000; step++) {
      tail.newer();
    }
    expect(tail.shown()).toEqual(rowsOf(MOST_ROWS, 1000 - MOST_ROWS));
    expect(tail.atEnd()).toBe(true);
  });

  it('jumps back to the last rows, and tells whether anything changed', () => {
    const { tail } = movedBack(30);
    expect(tail.toEnd()).toBe(true);
    expect(tail.shown()).toEqual(rowsOf(FIRST_ROWS, 1000 - FIRST_ROWS));
    expect(tail.toEnd()).toBe(false);
  });

  describe('when the list is replaced', () => {
    it('at the end, keeps the rows drawn and draws the ones added', () => {
      const { rows, tail } = movedBack(1);
      rows.set(rowsOf(1002));
      // The end stood at 1000, the old length, so it follows to 1002 while the start stays put.
      expect(tail.shown()).toEqual(rowsOf(FIRST_ROWS + MORE_ROWS + 2, 1000 - FIRST_ROWS - MORE_ROWS));
    });

    it('away from the end, keeps the stretch being read', () => {
      const { rows, tail } = movedBack(30);
      const read = tail.shown();
      rows.set(rowsOf(1002));
      expect(tail.shown()).toEqual(read);
      expect(tail.atEnd()).toBe(false);
    });

    it('shows a shorter list from its last rows', () => {
      const { rows, tail } = movedBack(30);
      rows.set(rowsOf(3));
      expect(tail.shown()).toEqual([0, 1, 2]);
    });

    it('starts over at the end once the list was empty', () => {
      const { rows, tail } = movedBack(30);
      rows.set([]);
      // This read matters: a linked signal computes lazily, so without it the span would go from
      // 1000 rows straight to 50 and never see the empty list.
      expect(tail.shown()).toEqual([]);
      rows.set(rowsOf(50));
      expect(tail.shown()).toEqual(rowsOf(FIRST_ROWS, 50 - FIRST_ROWS));
    });
  });
});
