/*
 * Sends every endpoint of the wire table a set of broken requests and expects a 4xx with a
 * plain-text reason for each. The requests are derived from the endpoint's shape: a plausible
 * request is built first, then spoiled in one way at a time. All tests share one in-process
 * sandbox, and the last one signs in to show that it still works after the bad input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildSandbox, type Sandbox } from './server';
import { call, encodePairs } from './test-requests';
import { ENDPOINTS, LABELS, type Shape } from './wire';

/**
 * One broken request; `name` appears in the failure list, and an empty `label` means that no
 * content-type header is sent.
 */
interface Malformed {
  readonly name: string;
  readonly label: string;
  readonly query: string;
  readonly body: string;
}

// Names ending in "id" that are not record ids.
const NOT_RECORD_IDS = new Set(['phoneID', 'phoneId', 'biometricId']);
/**
 * Matches by ending, ignoring case, so a new field that ends in "id" without being a record id
 * belongs in the set above. The set itself is case-sensitive, hence both spellings of the phone
 * field.
 */
const isIdField = (name: string): boolean => /id$/i.test(name) && !NOT_RECORD_IDS.has(name);
const BAD_IDS = [
  ['a huge number', '123456789012345678901234567890'],
  ['a negative id', '-5'],
  ['a non-number id', 'abc'],
  ['an unknown id', '999999'],
] as const;

const otherLabel = (shape: Shape): string => LABELS[shape.label === 'form' ? 'json' : 'form'];

/** A request of the right shape whose values are plausible: ids of the demo patient, text elsewhere. */
function pairsFor(shape: Shape, change: Readonly<Record<string, string>> = {}): [string, string][] {
  // `??` lets a change to an empty string stand. Keys of `change` that the shape does not have are
  // ignored.
  return shape.fields.map((name) => [name, change[name] ?? (isIdField(name) ? '1001' : 'x')]);
}

function fieldCases(shape: Shape): [string, string][] {
  const pairs = pairsFor(shape);
  const text = encodePairs(pairs);
  // The patterns have no g flag, so just the first value is spoiled: 'a=1001&b=x' becomes
  // 'a=%zz&b=x'. In %C3%28 both escapes are valid hex, but 28 cannot follow C3 in UTF-8.
  const cases: [string, string][] = [
    ['an extra field', `${text}&extra=1`],
    ['a raw "+" in a value', text.replace(/=[^&]*/, '=a+b')],
    ['a raw "&" in a value', text.replace(/=[^&]*/, '=a&b')],
    ['an invalid percent-escape', text.replace(/=[^&]*/, '=%zz')],
    ['a percent-escape that is not UTF-8', text.replace(/=[^&]*/, '=%C3%28')],
  ];
  if (pairs.length > 0) {
    cases.push(['a missing field', encodePairs(pairs.slice(0, -1))]);
  }
  if (pairs.length > 1) {
    const [first, second, ...rest] = pairs as [[string, string], [string, string], ...[string, string][]];
    cases.push(['fields out of order', encodePairs([second, first, ...rest])]);
  }
  // Other fields keep their plausible values, so the id is the one thing wrong. Two id fields give
  // eight cases.
  for (const idField of shape.fields.filter((name) => isIdField(name))) {
    for (const [what, value] of BAD_IDS) {
      cases.push([`${what} in ${idField}`, encodePairs(pairsFor(shape, { [idField]: value }))]);
    }
  }
  return cases;
}

function malformedRequests(shape: Shape): Malformed[] {
  const label = LABELS[shape.label];
  const valid = shape.body === 'json' ? '1001' : encodePairs(pairsFor(shape));
  const asQuery = shape.body === 'query';
  const requests: Malformed[] = [
    {
      name: 'the wrong label',
      label: otherLabel(shape),
      query: asQuery ? valid : '',
      body: asQuery ? '' : valid,
    },
    { name: 'no label', label: '', query: asQuery ? valid : '', body: asQuery ? '' : valid },
  ];
  switch (shape.body) {
    case 'none':
      requests.push(
        { name: 'a body', label, query: '', body: '{}' },
        { name: 'a query', label, query: 'a=1', body: '' },
      );
      break;
    case 'json':
      // '1e400' is valid JSON syntax, but JSON.parse turns it into Infinity.
      for (const [name, body] of [
        ['bad JSON', '{"id": 1'],
        ['an empty body', ''],
        ['a huge number', '1e400'],
        ['a negative id', '-5'],
        ['an unknown id', '999999'],
        ['text', '"1001"'],
        ['a record of unknown keys', '{"unexpected":true}'],
        ['a list of negative ids', '[-5]'],
      ] as const) {
        requests.push({ name, label, query: '', body });
      }
      requests.push({ name: 'a query', label, query: 'a=1', body: '1001' });
      break;
    case 'form':
      requests.push({ name: 'a query', label, query: valid, body: valid });
      fieldCases(shape).forEach(([name, body]) => requests.push({ name, label, query: '', body }));
      break;
    case 'query':
      requests.push({ name: 'a body', label, query: valid, body: valid });
      fieldCases(shape).forEach(([name, query]) => requests.push({ name, label, query, body: '' }));
      break;
  }
  return requests;
}

describe('malformed requests', () => {
  let sandbox: Sandbox;
  beforeAll(() => {
    // The app directory does not exist, so buildSandbox registers no app files.
    sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent' });
  });
  afterAll(() => sandbox.app.close());

  it.each(Object.entries(ENDPOINTS))(
    '%s refuses each with a 4xx and a text reason',
    async (method, shape) => {
      // Failures are collected and compared at the end, so one run reports all bad replies of an
      // endpoint instead of stopping at the first.
      const wrong: string[] = [];
      for (const request of malformedRequests(shape)) {
        const reply = await sandbox.app.inject({
          method: 'POST',
          url: `/rest/doridiv2/${method}${request.query === '' ? '' : `?${request.query}`}`,
          headers: request.label === '' ? {} : { 'content-type': request.label },
          payload: request.body,
        });
        const isText =
          String(reply.headers['content-type']).startsWith('text/plain') && reply.body.trim() !== '';
        // A 5xx counts as a failure too: bad input must be refused, not crash a handler.
        if (reply.statusCode < 400 || reply.statusCode >= 500 || !isText) {
          wrong.push(`${request.name}: ${reply.statusCode} ${reply.body.slice(0, 80)}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  // Has to stay after the malformed requests, whose effects on the shared sandbox it checks.
  it('still signs in afterwards', async () => {
    const reply = await call(sandbox.app, 'login', {
      email: 'patient@tolvane.test',
      password: sandbox.ctx.config.demoPassword,
      phoneID: 'device-1',
      iosAndroid: 'a',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ id: 1001 });
  });
});
