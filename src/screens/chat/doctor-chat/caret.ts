/**
 * Where the caret belongs once `clean` has taken characters out of `text`: it keeps its place
 * among the characters that stay, so removing an emoji in the middle does not throw it to the end.
 */
export function caretAfterCleaning(text: string, caret: number, clean: (text: string) => string): number {
  return Math.min(clean(text.slice(0, caret)).length, clean(text).length);
}
