import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** V8's hint to compile every function of a script while it streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ServiceWorkerManifest {
  hashTable: Record<string, string>;
}

/**
 * Marks the bundle `index.html` loads for eager compilation. It holds the framework, which the
 * first screen and the sign-in run through: compiled lazily, each function is compiled on the main
 * thread at its first call, a good part of the sign-in's longest task. The service worker checks
 * every file against `ngsw.json`, so the bundle's hash there is brought up to date. Returns the
 * bundle's name.
 */
export function markEntryForEagerCompile(browserDir: string): string {
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const entry = /<script\b(?=[^>]*\btype="module")[^>]*\bsrc="([^"]+)"/.exec(index)?.[1];
  if (!entry) {
    throw new Error(`${join(browserDir, 'index.html')} loads no module script.`);
  }
  const file = join(browserDir, entry);
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(EAGER_COMPILE_HINT)) {
    const marked = EAGER_COMPILE_HINT + code;
    writeFileSync(file, marked);
    updateServiceWorkerHash(browserDir, entry, marked);
  }
  return entry;
}

function updateServiceWorkerHash(browserDir: string, entry: string, contents: string): void {
  const manifestFile = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestFile)) {
    return;
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as ServiceWorkerManifest;
  const url = Object.keys(manifest.hashTable).find((key) => key.endsWith(`/${entry}`));
  if (url) {
    manifest.hashTable[url] = createHash('sha1').update(contents).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
}
