/*
 * Puts together a Fastify server whose POST methods are handled by the registered topics. A call
 * passes the origin check, is recorded in the traffic log, may meet a planted fault, and is then
 * read against its endpoint's shape and handled. A Refusal thrown on the way becomes a plain-text
 * reply with its own status. Handlers share one context, whose database closes with the server.
 * With hooks switched on, further routes let tests read the log and plant faults.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { Api, type Context, WithHeaders } from './api';
import { registerAppFiles, registerCompression } from './app-files';
import { DEFAULT_CONFIG, type SandboxConfig } from './config';
import { CONTENT_SECURITY_POLICY } from './csp';
import { openContext } from './db';
import { Refusal } from './refusal';
import { TOPICS } from './topics';
import { type Fault, KEPT_REQUESTS, Traffic, faultKey } from './traffic';
import { readInput } from './wire';

/**
 * Anchored at both ends and tied to three ports, so a longer host name that merely starts with
 * localhost does not match.
 */
const DEV_ORIGINS = /^http:\/\/(localhost|127\.0\.0\.1):(4200|8100|8443)$/;
// The origins the native shells' web views send.
const SHELL_ORIGINS = new Set([
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
]);
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The largest body taken: a registration with its identity photos stays well below it. */
export const BODY_LIMIT = 12 * 1024 * 1024;
/**
 * Says 12 MB in words, so it has to be changed together with BODY_LIMIT.
 */
export const BODY_TOO_LARGE = 'The request is too large: at most 12 MB is accepted.';

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly ctx: Context;
  readonly traffic: Traffic;
}

/** Builds the sandbox server; the caller decides when and where it listens. */
export function buildSandbox(overrides: Partial<SandboxConfig> = {}): Sandbox {
  // A key present in `overrides` with the value undefined still replaces the default; leave the
  // key out to keep it.
  const config: SandboxConfig = { ...DEFAULT_CONFIG, ...overrides };
  const ctx = openContext(config);
  const api = new Api();
  TOPICS.forEach((topic) => topic.register(api));
  const traffic = new Traffic(config.hooks);
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  registerCompression(app);

  // Bodies are read as text whatever they claim to be; the wire table decides what is acceptable.
  app.removeAllContentTypeParsers();
  // With the built-in parsers removed, '*' catches every content type, and broken JSON reaches
  // readInput instead of being refused by Fastify.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // onRequest runs before the body is read, so a refused request costs no parsing. Requests
  // without an Origin header pass.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // A form on another site can post here without any CORS check: refuse what it sends.
    if (origin && !SAFE_METHODS.has(request.method) && !isOwnOrigin(origin, request.headers.host)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Requests from other sites are refused.');
    }
    // Shell origins pass the check above but get no CORS headers here. Vary keeps a cache from
    // giving one origin's reply to another.
    if (origin && DEV_ORIGINS.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'message');
      reply.header('Vary', 'Origin');
    }
  });
  app.options('/*', async (request, reply) => {
    reply.header('Access-Control-Allow-Methods', 'POST, GET');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    return reply.code(204).send();
  });

  app.post(
    '/rest/doridiv2/:method',
    async (request: FastifyRequest<{ Params: { method: string } }>, reply) => {
      const method = request.params.method;
      const body = typeof request.body === 'string' ? request.body : '';
      // The query is cut from the raw URL and left undecoded, so that readInput can judge its
      // escapes itself.
      const queryText = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
      // Recorded before faults and the method lookup, so dropped calls and unknown methods appear
      // in the log too.
      traffic.record({ method, contentType: request.headers['content-type'] ?? '', query: queryText, body });
      const fault = traffic.takeFault(method, faultScope(request.headers.cookie));
      if (fault) {
        await pause(fault.delayMs);
        if (fault.drop) {
          // hijack comes first: it tells Fastify that no reply will be sent, and then the socket
          // is cut, which the client sees as a network failure.
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        // Status 0 means no made-up reply: after the delay the call goes on to its real handler.
        if (fault.status > 0) {
          return reply.code(fault.status).type('text/plain; charset=utf-8').send(fault.body);
        }
      }
      const endpoint = api.handlers.get(method);
      if (!endpoint) {
        return reply.code(404).type('text/plain; charset=utf-8').send(`Unknown method ${method}.`);
      }
      // readInput runs inside the callback so that its refusals are caught by `answer`.
      return answer(reply, () =>
        endpoint.handle(readInput(endpoint.shape, request.headers['content-type'], body, queryText), ctx),
      );
    },
  );

  app.get('/docstore/:name', async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = ctx.docs.read(request.params.name);
    if (!file) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No such document.');
    }
    return reply.type(file.mime).header('Cache-Control', 'public, max-age=3600').send(file.data);
  });

  if (config.hooks) {
    registerHooks(app, api, ctx, traffic);
  }

  const appDir = resolve(config.appDir);
  if (existsSync(appDir)) {
    registerAppFiles(app, appDir);
  }

  // Fastify's own refusals (a body too large, say) keep their 4xx; anything else is our fault.
  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: string }, _request, reply) => {
    // Reached by refusals thrown outside `answer`, such as bad paging values in the requests hook.
    if (error instanceof Refusal) {
      return reply.code(error.status).type('text/plain; charset=utf-8').send(error.text);
    }
    // Errors with no 4xx status of their own become 500, and their message is replaced by a fixed
    // text.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const text =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? BODY_TOO_LARGE
        : status === 500
          ? 'The sandbox failed.'
          : (error.message ?? 'Bad request.');
    return reply.code(status).type('text/plain; charset=utf-8').send(text);
  });

  // Runs for error replies as well, so they carry the same headers.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.addHook('onClose', async () => ctx.db.close());
  return { app, ctx, traffic };
}

function registerHooks(app: FastifyInstance, api: Api, ctx: Context, traffic: Traffic): void {
  // Paged: `after` is the last `seq` seen; the header names where the next page starts, when there is one.
  app.get(
    '/sandbox/requests',
    async (request: FastifyRequest<{ Querystring: { after?: string; limit?: string } }>, reply) => {
      const after = Number(request.query.after ?? 0);
      const limit = Number(request.query.limit ?? KEPT_REQUESTS);
      // Text such as 'abc' becomes NaN and fails isSafeInteger, as do fractions. A limit above
      // KEPT_REQUESTS is not refused but lowered to it below.
      if (!Number.isSafeInteger(after) || after < 0 || !Number.isSafeInteger(limit) || limit < 1) {
        throw new Refusal(400, 'after and limit must be whole numbers (limit at least 1).');
      }
      const { entries, next } = traffic.page(after, Math.min(limit, KEPT_REQUESTS));
      if (next !== undefined) {
        reply.header('sandbox-next-after', String(next));
      }
      return entries;
    },
  );
  app.post('/sandbox/requests/clear', async () => {
    traffic.clear();
    return true;
  });
  app.post('/sandbox/fault', async (request) => {
    const {
      method,
      status = 0,
      body = '',
      delayMs = 0,
      drop = false,
      times = 1,
      scope = '',
    } = parseJson(request.body) as Partial<Fault> & {
      method?: string;
      times?: number;
      scope?: string;
    };
    if (!method) {
      throw new Refusal(400, 'A fault needs a method.');
    }
    // A second fault for the same method and scope replaces the first and restarts its count.
    traffic.faults.set(faultKey(method, scope), { status, body, delayMs, drop, remaining: times });
    return true;
  });
  app.post('/sandbox/faults/clear', async () => {
    traffic.faults.clear();
    return true;
  });
  // Fastify prefers fixed paths to parameters, so the routes above win over this one whatever the
  // order.
  app.post('/sandbox/:hook', async (request: FastifyRequest<{ Params: { hook: string } }>, reply) => {
    const hook = api.hooks.get(request.params.hook);
    if (!hook) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No such hook.');
    }
    return answer(reply, () => hook(parseJson(request.body), ctx));
  });
}

async function answer(reply: FastifyReply, handle: () => unknown): Promise<FastifyReply> {
  try {
    // await takes both plain values and promises, so a rejected promise also lands in the catch
    // below.
    const result: unknown = await handle();
    if (result instanceof WithHeaders) {
      reply.headers(result.headers);
      return send(reply, result.body);
    }
    return send(reply, result);
  } catch (error) {
    if (error instanceof Refusal) {
      return reply.code(error.status).type('text/plain; charset=utf-8').send(error.text);
    }
    throw error;
  }
}

function send(reply: FastifyReply, value: unknown): FastifyReply {
  // JSON.stringify gives no text for undefined, so that case is sent as an empty body; null is
  // sent as JSON null.
  return value === undefined
    ? reply.code(200).type('text/plain; charset=utf-8').send('')
    : reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

function parseJson(body: unknown): unknown {
  // A missing or empty body counts as an empty object, so hooks can be called without one.
  if (typeof body !== 'string' || body === '') {
    return {};
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new Refusal(400, 'The body is not JSON.');
  }
}

/** The cookie a browser test sets on its own pages to receive the faults it asked for. */
export const FAULT_SCOPE_COOKIE = 'sandbox-fault-scope';

function faultScope(cookies: string | undefined): string {
  const pair = (cookies ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${FAULT_SCOPE_COOKIE}=`));
  // 'a=1; sandbox-fault-scope=t7' gives 't7'. Without the cookie the scope is '', the same default
  // the fault hook uses.
  return pair?.slice(FAULT_SCOPE_COOKIE.length + 1) ?? '';
}

/** The page's own origin, a development origin or a native shell's; anything else is another site. */
function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (DEV_ORIGINS.test(origin) || SHELL_ORIGINS.has(origin)) {
    return true;
  }
  try {
    // `host` includes a non-default port, so the same name on another port is another site. An
    // Origin of 'null' does not parse as a URL and ends in the catch, as a refusal.
    return host !== undefined && new URL(origin).host === host;
  } catch {
    return false;
  }
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));
