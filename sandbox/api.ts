import type { Database } from './database';

import type { SandboxConfig } from './config';
import type { DocStore } from './docstore';
import { ENDPOINTS, Fields, Input, Shape } from './wire';

/** What every handler may use. */
export interface Context {
  readonly db: Database;
  readonly config: SandboxConfig;
  readonly docs: DocStore;
}

/** A reply that carries headers of its own besides the JSON body. */
export class WithHeaders {
  constructor(
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}

/**
 * What a handler returns: a value sent as JSON, `undefined` for an empty body, or `WithHeaders`.
 * To refuse, it throws a `Refusal`.
 */
export type Handler = (input: Input, ctx: Context) => unknown;
export type HookHandler = (body: unknown, ctx: Context) => unknown;

/** The registry the topic modules fill. */
export class Api {
  readonly handlers = new Map<string, { shape: Shape; handle: Handler }>();
  readonly hooks = new Map<string, HookHandler>();

  /** A method whose body is form pairs or a query string. */
  fields(method: string, handle: (fields: Fields, ctx: Context) => unknown): void {
    this.add(method, ['form', 'query'], (input, ctx) =>
      handle(input.kind === 'fields' ? input.fields : {}, ctx),
    );
  }

  /** A method whose body is one JSON value, or empty. */
  json(method: string, handle: (value: unknown, ctx: Context) => unknown): void {
    this.add(method, ['json', 'none'], (input, ctx) =>
      handle(input.kind === 'json' ? input.value : undefined, ctx),
    );
  }

  /** A test hook at POST /sandbox/<path>, answering only when hooks are on. */
  hook(path: string, handle: HookHandler): void {
    this.hooks.set(path, handle);
  }

  private add(method: string, kinds: readonly string[], handle: Handler): void {
    const shape = ENDPOINTS[method];
    if (!shape || !kinds.includes(shape.body)) {
      throw new Error(`No ${kinds.join('/')} endpoint named ${method} in the wire table.`);
    }
    if (this.handlers.has(method)) {
      throw new Error(`Two topics answer ${method}.`);
    }
    this.handlers.set(method, { shape, handle });
  }
}

/** One topic of the backend: its tables, its demo data and its methods. */
export interface Topic {
  readonly schema: string;
  /** Fills the topic's tables on a new database; runs in topic order. */
  seed?(ctx: Context): void;
  register(api: Api): void;
}
