/** The key press of a digits-only field, as far as the rule looks at it. */
export interface KeyPress {
  readonly key: string;
  readonly keyCode?: number;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
}

const EDITING_KEYS = new Set([
  'Backspace',
  'Delete',
  'Tab',
  'Escape',
  'Enter',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
]);
const SHORTCUT_LETTERS = new Set(['a', 'c', 'v', 'x']);

const isDigitKeyCode = (code: number | undefined): boolean =>
  code !== undefined && ((code >= 48 && code <= 57) || (code >= 96 && code <= 105));

/** Editing keys, select-all / copy / paste / cut shortcuts and digits pass; every other key is blocked. */
export function allowsKey(press: KeyPress): boolean {
  if (EDITING_KEYS.has(press.key)) {
    return true;
  }
  if ((press.ctrlKey === true || press.metaKey === true) && SHORTCUT_LETTERS.has(press.key.toLowerCase())) {
    return true;
  }
  return /^[0-9]$/.test(press.key) || isDigitKeyCode(press.keyCode);
}

/** Only a paste of one or more digits and nothing else passes. */
export function allowsPaste(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The text with every character that is not a digit removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
