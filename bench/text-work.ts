import { performance } from 'node:perf_hooks';

import { removeEmoji } from '../src/screens/chat/emoji/emoji-remover';
import { median } from './page-probes';

const LENGTH = 10_000;
const ROUNDS = 20;

/** A chat text of 10,000 characters: words, flags, skin tones, joined families and keycaps. */
function sampleText(): string {
  const pieces = [
    'Hello pharmacist, ',
    '\u{1F600}',
    'my repeat ',
    '\u{1F1EC}\u{1F1E7}',
    ' is late ',
    '\u{1F44D}\u{1F3FD}',
    '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
    ' 1\uFE0F\u20E3 ',
  ];
  let text = '';
  for (let index = 0; text.length < LENGTH; index++) {
    text += pieces[index % pieces.length];
  }
  return text.slice(0, LENGTH);
}

/** Median time of the chat's emoji remover over a 10,000-character text, in milliseconds. */
export function emojiRemoverMs(): number {
  const text = sampleText();
  removeEmoji(text);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    removeEmoji(text);
    times.push(performance.now() - start);
  }
  return median(times);
}
