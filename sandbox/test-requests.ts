import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { ENDPOINTS, LABELS } from './wire';

/** Percent-encodes as the app does: only A–Z a–z 0–9 - _ . ~ stay. */
export const encodeValue = (value: string): string =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export const encodePairs = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');

const shapeOf = (method: string) => {
  const shape = ENDPOINTS[method];
  if (!shape) {
    throw new Error(`No endpoint ${method} in the wire table.`);
  }
  return shape;
};

/** Sends a well-formed form, query or empty request: values by field name, in the wire table's order. */
export function call(
  app: FastifyInstance,
  method: string,
  values: Readonly<Record<string, string>> = {},
): Promise<LightMyRequestResponse> {
  const shape = shapeOf(method);
  const headers = { 'content-type': LABELS[shape.label] };
  const url = `/rest/doridiv2/${method}`;
  const pairs = encodePairs(shape.fields.map((name) => [name, values[name] ?? ''] as const));
  return shape.body === 'query'
    ? app.inject({ method: 'POST', url: `${url}?${pairs}`, headers, payload: '' })
    : app.inject({ method: 'POST', url, headers, payload: shape.body === 'none' ? '' : pairs });
}

/** Sends one JSON value to a JSON-bodied method. */
export function callJson(
  app: FastifyInstance,
  method: string,
  value: unknown,
): Promise<LightMyRequestResponse> {
  const shape = shapeOf(method);
  return app.inject({
    method: 'POST',
    url: `/rest/doridiv2/${method}`,
    headers: { 'content-type': LABELS[shape.label] },
    payload: JSON.stringify(value),
  });
}
