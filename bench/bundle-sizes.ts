/*
 * Weighs a finished build from disk. The start-up files are found through the tags in index.html
 * and summed into one script figure and one style figure; the lazy screens are found through the
 * metafile, which ties an output file to the source it was built from. Both ways end in `sizeOf`,
 * which reads the files from the `browser` folder.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Metafile {
  readonly outputs: Readonly<Record<string, { readonly bytes: number; readonly entryPoint?: string }>>;
}

export interface ChunkSize {
  readonly name: string;
  readonly rawKb: number;
  readonly gzipKb: number;
}

export interface BundleSizes {
  /** What index.html loads before anything else: scripts, module preloads and style sheets. */
  readonly initialJs: ChunkSize;
  readonly initialCss: ChunkSize;
  /** One chunk per lazily loaded screen (or page of the shell), largest first. */
  readonly screens: readonly ChunkSize[];
}

const kb = (bytes: number): number => bytes / 1024;

function sizeOf(browserDir: string, files: readonly string[], name: string): ChunkSize {
  const bytes = files.map((file) => readFileSync(join(browserDir, file)));
  // Each file is compressed by itself before adding up, as files fetched separately are; no files
  // give 0 for both sums.
  return {
    name,
    rawKb: kb(bytes.reduce((sum, data) => sum + data.length, 0)),
    gzipKb: kb(bytes.reduce((sum, data) => sum + gzipSync(data, { level: 9 }).length, 0)),
  };
}

/** Reads a build's index page and its esbuild metafile (written by `ng build --stats-json`). */
export function bundleSizes(outputDir: string): BundleSizes {
  const browserDir = join(outputDir, 'browser');
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  // Inline scripts have no src and do not match. Module preloads are link tags with a .js href, so
  // they count towards the scripts below.
  const linked = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)]
    .filter((match) => !/rel="icon"/.test(match[0]))
    .map((match) => match[1] ?? '');
  const metafile = JSON.parse(readFileSync(join(outputDir, 'browser-stats.json'), 'utf8')) as Metafile;
  // An entry point `src/home.page.ts` gives the name `home.page`. Chunks without an entry point
  // are left out, and their size is not added to the screens that import them.
  const screens = Object.entries(metafile.outputs)
    .filter(([file, output]) => file.endsWith('.js') && /\.page\.ts$/.test(output.entryPoint ?? ''))
    .map(([file, output]) => sizeOf(browserDir, [basename(file)], basename(output.entryPoint ?? file, '.ts')))
    .sort((a, b) => b.rawKb - a.rawKb);
  return {
    initialJs: sizeOf(
      browserDir,
      linked.filter((file) => file.endsWith('.js')),
      'initial JS',
    ),
    initialCss: sizeOf(
      browserDir,
      linked.filter((file) => file.endsWith('.css')),
      'initial CSS',
    ),
    screens,
  };
}
