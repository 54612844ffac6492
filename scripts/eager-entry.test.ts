/*
 * Checks the marking of the entry bundle against a small fake build in a temporary folder. Each
 * test writes its own folder, runs the real function on it and reads the files back from disk.
 * Hashes are recomputed here from the contents, so a stale manifest entry would show.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { EAGER_COMPILE_HINT, markEntryForEagerCompile } from './eager-entry';

const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');

/** A build's output: index.html loading main-A.js, a lazy chunk, and the service worker's manifest. */
function buildOutput(): string {
  const dir = mkdtempSync(join(tmpdir(), 'eager-entry-'));
  // The preload link names chunk-B.js ahead of the script tag, so picking the first file mentioned
  // would fail; `src` also stands before `type`.
  writeFileSync(
    join(dir, 'index.html'),
    '<head><link rel="modulepreload" href="chunk-B.js"></head><body><script src="main-A.js" type="module"></script></body>',
  );
  writeFileSync(join(dir, 'main-A.js'), 'var a=1;');
  writeFileSync(join(dir, 'chunk-B.js'), 'var b=2;');
  const hashTable = { '/main-A.js': sha1('var a=1;'), '/chunk-B.js': sha1('var b=2;') };
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
  return dir;
}

const read = (dir: string, file: string): string => readFileSync(join(dir, file), 'utf8');

describe('markEntryForEagerCompile', () => {
  it('marks only the entry bundle, once, and keeps the service worker hash true to the file', () => {
    const dir = buildOutput();

    expect(markEntryForEagerCompile(dir)).toBe('main-A.js');
    // The second call must find the hint and leave the file alone; otherwise the exact comparison
    // below would see it twice.
    markEntryForEagerCompile(dir);

    const main = read(dir, 'main-A.js');
    expect(main).toBe(`${EAGER_COMPILE_HINT}var a=1;`);
    expect(read(dir, 'chunk-B.js')).toBe('var b=2;');
    const { hashTable } = JSON.parse(read(dir, 'ngsw.json')) as { hashTable: Record<string, string> };
    expect(hashTable).toEqual({ '/main-A.js': sha1(main), '/chunk-B.js': sha1('var b=2;') });
  });

  it('fails on an output whose index.html loads no module script', () => {
    const dir = buildOutput();
    writeFileSync(join(dir, 'index.html'), '<body></body>');

    expect(() => markEntryForEagerCompile(dir)).toThrow(/loads no module script/);
  });
});
