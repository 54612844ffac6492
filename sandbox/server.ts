import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { Api, type Context, WithHeaders } from './api';
import { DEFAULT_CONFIG, type SandboxConfig } from './config';
import { openContext } from './db';
import { Refusal } from './refusal';
import { TOPICS } from './topics';
import { type Fault, Traffic } from './traffic';
import { readInput } from './wire';

const DEV_ORIGINS = /^http:\/\/(localhost|127\.0\.0\.1):(4200|8100|8443)$/;

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly ctx: Context;
  readonly traffic: Traffic;
}

/** Builds the sandbox server; the caller decides when and where it listens. */
export function buildSandbox(overrides: Partial<SandboxConfig> = {}): Sandbox {
  const config: SandboxConfig = { ...DEFAULT_CONFIG, ...overrides };
  const ctx = openContext(config);
  const api = new Api();
  TOPICS.forEach((topic) => topic.register(api));
  const traffic = new Traffic();
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });

  // Bodies are read as text whatever they claim to be; the wire table decides what is acceptable.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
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
      const queryText = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
      traffic.record({ method, contentType: request.headers['content-type'] ?? '', query: queryText, body });
      const fault = traffic.takeFault(method);
      if (fault) {
        await pause(fault.delayMs);
        if (fault.status > 0) {
          return reply.code(fault.status).type('text/plain; charset=utf-8').send(fault.body);
        }
      }
      const endpoint = api.handlers.get(method);
      if (!endpoint) {
        return reply.code(404).type('text/plain; charset=utf-8').send(`Unknown method ${method}.`);
      }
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
    app.register(fastifyStatic, { root: appDir, wildcard: false });
    // Deep links of the single-page app all load its index page.
    app.setNotFoundHandler((request, reply) =>
      request.method === 'GET' && !/^\/(rest|docstore|sandbox)\//.test(request.url)
        ? reply.sendFile('index.html')
        : reply.code(404).type('text/plain; charset=utf-8').send('Not found.'),
    );
  }

  // Fastify's own refusals (a body too large, say) keep their 4xx; anything else is our fault.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status === 500 ? 'The sandbox failed.' : (error.message ?? 'Bad request.'));
  });

  app.addHook('onClose', async () => ctx.db.close());
  return { app, ctx, traffic };
}

function registerHooks(app: FastifyInstance, api: Api, ctx: Context, traffic: Traffic): void {
  app.get('/sandbox/requests', async () => traffic.received);
  app.post('/sandbox/requests/clear', async () => {
    traffic.received.length = 0;
    return true;
  });
  app.post('/sandbox/fault', async (request) => {
    const {
      method,
      status = 0,
      body = '',
      delayMs = 0,
      times = 1,
    } = parseJson(request.body) as Partial<Fault> & {
      method?: string;
      times?: number;
    };
    if (!method) {
      throw new Refusal(400, 'A fault needs a method.');
    }
    traffic.faults.set(method, { status, body, delayMs, remaining: times });
    return true;
  });
  app.post('/sandbox/faults/clear', async () => {
    traffic.faults.clear();
    return true;
  });
  app.post('/sandbox/:hook', async (request: FastifyRequest<{ Params: { hook: string } }>, reply) => {
    const hook = api.hooks.get(request.params.hook);
    if (!hook) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No such hook.');
    }
    return answer(reply, () => hook(parseJson(request.body), ctx));
  });
}

function answer(reply: FastifyReply, handle: () => unknown): FastifyReply {
  try {
    const result = handle();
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
  return value === undefined
    ? reply.code(200).type('text/plain; charset=utf-8').send('')
    : reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

function parseJson(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') {
    return {};
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new Refusal(400, 'The body is not JSON.');
  }
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));
