/*
 * Checks `caretAfterCleaning` together with the real `removeEmoji`, so a change in either can
 * break these cases.
 */
import { describe, expect, it } from 'vitest';

import { removeEmoji } from '../emoji/emoji-remover';
import { caretAfterCleaning } from './caret';

describe('caretAfterCleaning', () => {
  // Carets count UTF-16 units: the family takes eight, so caret 9 in the fourth case stands right
  // behind it and only `a` remains before it.
  it.each([
    { text: 'ab😀cd', caret: 4, expected: 2, why: 'emoji just typed in the middle' },
    { text: 'ab😀cd', caret: 6, expected: 4, why: 'caret at the end stays at the end' },
    { text: 'ab😀cd', caret: 1, expected: 1, why: 'emoji after the caret does not move it' },
    { text: 'a👨‍👩‍👧b', caret: 9, expected: 1, why: 'a whole family sequence counts once' },
    { text: 'x🇬🇧y1️⃣z', caret: 9, expected: 2, why: 'flag and keycap before the caret' },
    { text: 'plain', caret: 3, expected: 3, why: 'nothing removed' },
  ])('$why', ({ text, caret, expected }) => {
    expect(caretAfterCleaning(text, caret, removeEmoji)).toBe(expected);
  });
});
