/*
 * Checks how the built app is delivered: compression, cache lifetimes and which addresses fall
 * back to the index page. One sandbox serves a temporary folder for the whole first suite, since
 * its tests only read; the second suite calls `cacheControlFor` directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cacheControlFor } from './app-files';
import { buildSandbox, type Sandbox } from './server';

/**
 * About 6,800 characters, well over the compression plugin's default minimum of 1,024 bytes, and
 * repetitive enough to shrink below a quarter.
 */
const SCRIPT = `export const rows = [${'"a repeated row",'.repeat(400)}];\n`;
/**
 * 365 days of 86,400 seconds make 31,536,000.
 */
const LONG = 'public, max-age=31536000, immutable';

describe('serving the built app', () => {
  let dir: string;
  let sandbox: Sandbox;

  // The files are written before the sandbox is built, because the static plugin, with `wildcard:
  // false`, lists the folder as it loads and makes a route per file found.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-files-'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- pad -->'.repeat(200)}`);
    // `AB12cd_-` is eight characters, as the hash pattern requires, and includes both of its
    // punctuation signs.
    writeFileSync(join(dir, 'main-AB12cd_-.js'), SCRIPT);
    writeFileSync(join(dir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    sandbox = buildSandbox({ dbFile: ':memory:', appDir: dir });
    await sandbox.app.ready();
  });

  afterAll(async () => {
    await sandbox.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'compresses a hashed script with %s and lets it be kept for a year',
    async (encoding, inflate) => {
      const reply = await sandbox.app.inject({
        url: '/main-AB12cd_-.js',
        headers: { 'accept-encoding': encoding },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(LONG);
      // `rawPayload` keeps the compressed bytes; reading them as text would corrupt them before
      // `inflate`.
      expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
      expect(inflate(reply.rawPayload).toString()).toBe(SCRIPT);
    },
  );

  // `/tabs/home` is no file: it reaches the catch-all route, which sends the index page.
  it.each(['/', '/index.html', '/tabs/home'])('has %s revalidated on every load', async (url) => {
    const reply = await sandbox.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.rawPayload).toString()).toContain('<title>app</title>');
  });

  it('compresses the answers of the interface too', async () => {
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: '/rest/doridiv2/conditionsSimplified',
      headers: { 'accept-encoding': 'gzip', 'content-type': 'application/json' },
      payload: '',
    });
    expect(reply.statusCode).toBe(200);
    expect(JSON.parse(gunzipSync(reply.rawPayload).toString())).toEqual(expect.any(Array));
  });

  // These prefixes are kept out of the fallback; otherwise a wrong interface address would get a
  // web page with status 200.
  it.each(['/rest/doridiv2/login', '/sandbox/requests', '/docstore/missing/deeper'])(
    'does not answer %s with the index page',
    async (url) => {
      const reply = await sandbox.app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.payload).not.toContain('<title>app</title>');
    },
  );

  // `inject` adds no accept-encoding header of its own.
  it('sends plain bytes to a client that asks for no encoding', async () => {
    const reply = await sandbox.app.inject({ url: '/main-AB12cd_-.js' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.payload).toBe(SCRIPT);
  });
});

describe('cacheControlFor', () => {
  // Only the file name is tested, so the hyphen in `custom-icons` plays no part, and `-bag` is too
  // short for the eight-character hash.
  it.each([
    ['chunk-BZgD_Rm8.js', LONG],
    ['styles-5INURTSO.css', LONG],
    ['media/font-AbCdEf12.woff2', LONG],
    ['index.html', 'no-cache'],
    ['assets/img/logo.svg', 'no-cache'],
    ['assets/img/custom-icons/shop-bag.svg', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
