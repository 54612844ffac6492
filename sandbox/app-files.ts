import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename } from 'node:path';

/** Build output whose name carries a content hash: its content never changes under that name. */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|ttf|svg|png|jpe?g|webp)$/;

const OTHER_PATHS = /^\/(rest|docstore|sandbox)\//;

/** How long a browser may keep a file of the app without asking again. */
export function cacheControlFor(path: string): string {
  const name = basename(path);
  if (HASHED_FILE.test(name)) {
    return 'public, max-age=31536000, immutable';
  }
  // index.html names the current hashed files, so it (and any unhashed asset) is revalidated.
  return 'no-cache';
}

/**
 * Replies of every route are compressed, as a real host does (brotli at its quick level, or gzip).
 * Applied at once rather than through `register`: the plugin compresses only the routes added after
 * it loads, and the sandbox adds its routes synchronously, before any plugin loads.
 */
export function registerCompression(app: FastifyInstance): void {
  fastifyCompress(app, { global: true, encodings: ['br', 'gzip'] }, (error?: Error) => {
    if (error) {
      throw error;
    }
  });
}

/** Serves the built app at "/"; deep links of the single-page app all load its index page. */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    cacheControl: false,
    setHeaders: (response, path: string) => {
      response.setHeader('Cache-Control', cacheControlFor(path));
    },
  });
  // A route rather than the not-found handler, so that the index page is compressed like the rest.
  app.get('/*', (request, reply) =>
    OTHER_PATHS.test(request.url)
      ? reply.callNotFound()
      : reply.header('Cache-Control', 'no-cache').sendFile('index.html'),
  );
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found.'),
  );
}
