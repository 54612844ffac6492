import {
  KEYCAP,
  VARIATION_SELECTOR,
  flagSequences,
  keycapSequences,
  modifierSequences,
  singleEmoji,
  subdivisionFlagSequences,
  zwjSequences,
} from './emoji-table';

let singles: ReadonlySet<number> | undefined;

/**
 * Code points that are emoji on their own. Digits, # and * are text unless they form a keycap, and a
 * regional indicator is only half a flag. Built on first use, as the sequences are.
 */
export function singleEmojiSet(): ReadonlySet<number> {
  singles ??= new Set(singleEmoji());
  return singles;
}

interface TrieNode {
  readonly next: Map<number, TrieNode>;
  complete: boolean;
}

const newNode = (): TrieNode => ({ next: new Map(), complete: false });

function buildTrie(sequences: readonly (readonly number[])[]): TrieNode {
  const root = newNode();
  for (const sequence of sequences) {
    let node = root;
    for (const codePoint of sequence) {
      let child = node.next.get(codePoint);
      if (!child) {
        child = newNode();
        node.next.set(codePoint, child);
      }
      node = child;
    }
    node.complete = true;
  }
  return root;
}

let sequences: TrieNode | undefined;

/** Built on first use: building it takes a phone a moment that opening the chat should not wait on. */
function sequenceTrie(): TrieNode {
  sequences ??= buildTrie([
    ...zwjSequences(),
    ...flagSequences(),
    ...subdivisionFlagSequences(),
    ...modifierSequences(),
    ...keycapSequences(),
    // A keycap is one also without its variation selector.
    ...keycapSequences().map(([base = 0]) => [base, KEYCAP]),
  ]);
  return sequences;
}

/** The length of the longest sequence at `start`, 0 when none starts there. */
function sequenceLength(codePoints: readonly number[], start: number): number {
  let node: TrieNode | undefined = sequenceTrie();
  let longest = 0;
  for (let index = start; node && index < codePoints.length; index++) {
    node = node.next.get(codePoints[index] ?? 0);
    if (node?.complete) {
      longest = index - start + 1;
    }
  }
  return longest;
}

function singleLength(codePoints: readonly number[], start: number): number {
  if (!singleEmojiSet().has(codePoints[start] ?? 0)) {
    return 0;
  }
  return codePoints[start + 1] === VARIATION_SELECTOR ? 2 : 1;
}

/**
 * The text without its emoji (Unicode Emoji 16.0), each sequence removed whole, the longest one first.
 * Taking one out can bring its neighbours together into a new one ("1", an emoji, a keycap mark), so
 * it repeats until nothing is left to take: cleaning the cleaned text changes nothing.
 */
export function removeEmoji(text: string): string {
  let previous = text;
  for (let cleaned = removeOnce(text); cleaned !== previous; cleaned = removeOnce(cleaned)) {
    previous = cleaned;
  }
  return previous;
}

function removeOnce(text: string): string {
  const chars = Array.from(text);
  const codePoints = chars.map((char) => char.codePointAt(0) ?? 0);
  let kept = '';
  for (let index = 0; index < chars.length;) {
    const length = Math.max(sequenceLength(codePoints, index), singleLength(codePoints, index));
    if (length === 0) {
      kept += chars[index];
      index++;
    } else {
      index += length;
    }
  }
  return kept;
}
