/*
 * Tests the window over a signal of numbered rows, where a row's value equals its index, so a
 * wrong slice shows at once. Covers the first size, growth and a replaced list.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { FIRST_ROWS, MORE_ROWS, RowWindow } from './row-window';

const rowsOf = (length: number): number[] => Array.from({ length }, (_, index) => index);

describe('RowWindow', () => {
  // A list of exactly the first size is already complete; one row more would not be.
  it.each([
    [0, 0, true],
    [5, 5, true],
    [FIRST_ROWS, FIRST_ROWS, true],
    [1000, FIRST_ROWS, false],
  ])('of %i rows shows %i at first (complete: %s)', (length, shown, complete) => {
    const rowWindow = new RowWindow(signal(rowsOf(length)));
    expect(rowWindow.shown().length).toBe(shown);
    expect(rowWindow.complete()).toBe(complete);
  });

  it('grows step by step to the whole list and no further', () => {
    // With steps of 6 this makes 15 rows: the count goes 6, 12, 18, and the third call changes
    // nothing.
    const rowWindow = new RowWindow(signal(rowsOf(FIRST_ROWS + MORE_ROWS + 3)));
    rowWindow.more();
    expect(rowWindow.shown().length).toBe(FIRST_ROWS + MORE_ROWS);
    rowWindow.more();
    rowWindow.more();
    expect(rowWindow.shown()).toEqual(rowsOf(FIRST_ROWS + MORE_ROWS + 3));
    expect(rowWindow.complete()).toBe(true);
  });

  it('keeps the rows scrolled through when the list is replaced, and follows the new rows', () => {
    const rows = signal(rowsOf(100));
    const rowWindow = new RowWindow(rows);
    rowWindow.more();
    // Adding 1000 tells the new rows from the old; the 12 rows already reached stay shown.
    rows.set(rowsOf(200).map((row) => row + 1000));
    expect(rowWindow.shown()).toEqual(rowsOf(FIRST_ROWS + MORE_ROWS).map((row) => row + 1000));
    rows.set(rowsOf(3));
    expect(rowWindow.shown()).toEqual([0, 1, 2]);
    expect(rowWindow.complete()).toBe(true);
  });
});
