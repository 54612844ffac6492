/*
 * Covers how the sandbox behaves at its edges: oversized bodies, the record of received requests,
 * bursts of sign-ins, foreign origins, the content security policy and injected faults. Most tests
 * start a server through start() and send requests straight into it without a socket. Only the
 * dropped call needs a real port, because a broken connection has to be seen from the client's
 * side. The hooks under /sandbox/ are switched on by default here, since several tests read the
 * record or plant faults through them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BODY_TOO_LARGE, buildSandbox, type Sandbox } from './server';
import { call } from './test-requests';
import { KEPT_REQUESTS, KEPT_VALUE_LENGTH } from './traffic';
import { isPercentEncoded } from './wire';

const PASSWORD = 'Tolvane#2026';
// checkEmail takes form pairs under the JSON label.
const LABEL = 'application/json';

/**
 * Stays undefined until a test calls start(), as the percent-encoding cases need no server; hence
 * the optional call in afterEach.
 */
let sandbox: Sandbox | undefined;
function start(hooks = true): Sandbox {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent', hooks });
  return sandbox;
}
afterEach(() => sandbox?.app.close());

const signIn = ({ app }: Sandbox) =>
  call(app, 'login', { email: 'patient@tolvane.test', password: PASSWORD, phoneID: 'd', iosAndroid: 'a' });

describe('large bodies', () => {
  it('reads a value of about 9 MB without overflowing', async () => {
    // 9 × 1024 × 1024 is 9,437,184 characters, still under the body limit. The value must be read
    // in full and answered as an ordinary address that is not known.
    const reply = await call(start().app, 'checkEmail', { email: 'a'.repeat(9 * 1024 * 1024) });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('false');
  });

  it('refuses a body over the limit with 413 and a text', async () => {
    // The payload is 13 MiB plus the six characters of "email=", which is over the limit, so the
    // refusal comes in place of the endpoint's own answer.
    const reply = await start().app.inject({
      method: 'POST',
      url: '/rest/doridiv2/checkEmail',
      headers: { 'content-type': LABEL },
      payload: `email=${'a'.repeat(13 * 1024 * 1024)}`,
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.body).toBe(BODY_TOO_LARGE);
  });

  // Every "%" needs two hexadecimal digits after it, in either case. A raw "+" or space is
  // refused, so a space has to arrive as %20, and a lone "%" at the end fails even after a good
  // escape.
  it.each([
    ['', true],
    ['abc-_.~%2B%c3%a9', true],
    ['a+b', false],
    ['a b', false],
    ['%', false],
    ['%2', false],
    ['%zz', false],
    ['ok%41%', false],
  ])('percent-encoded: %j is %s', (raw, accepted) => {
    expect(isPercentEncoded(raw)).toBe(accepted);
  });
});

describe('the traffic record', () => {
  it('keeps nothing when the hooks are off', async () => {
    const server = start(false);
    await call(server.app, 'checkEmail', { email: 'a@b.test' });
    expect(server.traffic.received).toEqual([]);
  });

  it('keeps the latest requests, cuts long values and pages from the last one seen', async () => {
    const server = start();
    // Three times the kept length, so the record has to cut it.
    const long = 'x'.repeat(3 * KEPT_VALUE_LENGTH);
    for (let sent = 0; sent < KEPT_REQUESTS + 20; sent++) {
      // Addresses are numbered from p0, and the very last request carries the long value instead.
      await call(server.app, 'checkEmail', { email: sent === KEPT_REQUESTS + 19 ? long : `p${sent}@b.test` });
    }
    expect(server.traffic.received).toHaveLength(KEPT_REQUESTS);
    // Twenty more requests were sent than are kept, so p0 to p19 have dropped out and p20 is now
    // the oldest. The body is kept as it was sent, with "@" still encoded as %40.
    expect(server.traffic.received[0]?.body).toBe('email=p20%40b.test');
    expect(server.traffic.received.at(-1)?.body.length).toBeLessThanOrEqual(KEPT_VALUE_LENGTH);

    // Sequence numbers start above 0, so after=0 begins at the oldest entry kept. The test needs
    // KEPT_REQUESTS to be above 200, or there would be no second page.
    const first = await server.app.inject({ url: '/sandbox/requests?after=0&limit=200' });
    const entries = first.json<{ seq: number }[]>();
    expect(entries).toHaveLength(200);
    const next = first.headers['sandbox-next-after'];
    // The header carries the number of the last entry on the page, to be passed back as "after".
    expect(next).toBe(String(entries.at(-1)?.seq));
    const rest = await server.app.inject({ url: `/sandbox/requests?after=${String(next)}` });
    // The remainder comes out exact only because reading the record is not itself recorded. The
    // missing header tells the reader that nothing is left.
    expect(rest.json()).toHaveLength(KEPT_REQUESTS - 200);
    expect(rest.headers['sandbox-next-after']).toBeUndefined();
  });

  it('still answers the whole record to a reader without paging', async () => {
    const server = start();
    await call(server.app, 'checkEmail', { email: 'a@b.test' });
    const reply = await server.app.inject({ url: '/sandbox/requests' });
    expect(reply.json()).toEqual([
      expect.objectContaining({ method: 'checkEmail', body: 'email=a%40b.test' }),
    ]);
  });
});

describe('password hashing', () => {
  it('does not hold up other requests under a burst of sign-ins', async () => {
    const server = start();
    const finished: string[] = [];
    // All eight sign-ins are under way before the catalogue is asked for, and each one notes its
    // name when its reply arrives.
    const logins = Array.from({ length: 8 }, () =>
      signIn(server).then((reply) => finished.push(`login ${reply.statusCode}`)),
    );
    const catalogue = call(server.app, 'conditionsSimplified').then(() => finished.push('catalogue'));
    await Promise.all([...logins, catalogue]);
    // With nine entries the last index is 8, so the catalogue has to finish at 7 or earlier, ahead
    // of at least one sign-in. If hashing blocked the event loop, the catalogue would come in
    // last.
    expect(finished.indexOf('catalogue')).toBeLessThan(finished.length - 1);
    expect(finished.filter((entry) => entry === 'login 200')).toHaveLength(8);
  });
});

describe('origins', () => {
  // Builds a new server for each case. An undefined origin leaves the header out altogether, which
  // differs from sending the text "null".
  const post = (origin: string | undefined, host = '127.0.0.1:8466') =>
    start().app.inject({
      method: 'POST',
      url: '/rest/doridiv2/checkEmail',
      headers: { 'content-type': LABEL, host, ...(origin === undefined ? {} : { origin }) },
      payload: 'email=a%40b.test',
    });

  // The page's own origin passes because it matches the host header including the port; port 9999
  // on the same address does not. The localhost origins differ from that host and are accepted all
  // the same.
  it.each([
    { from: 'another site', origin: 'https://evil.example', status: 403 },
    { from: 'another port of the same host', origin: 'http://127.0.0.1:9999', status: 403 },
    { from: 'an opaque origin', origin: 'null', status: 403 },
    { from: 'the page itself', origin: 'http://127.0.0.1:8466', status: 200 },
    { from: 'a development server', origin: 'http://localhost:4200', status: 200 },
    { from: 'the Android shell', origin: 'https://localhost', status: 200 },
    { from: 'the iOS shell', origin: 'capacitor://localhost', status: 200 },
    { from: 'no browser (no origin)', origin: undefined, status: 200 },
  ])('a post from $from answers $status', async ({ origin, status }) => {
    const reply = await post(origin);
    expect(reply.statusCode).toBe(status);
    if (status === 403) {
      expect(reply.body).toBe('Requests from other sites are refused.');
    }
  });
});

describe('the content security policy', () => {
  it('comes with every reply, with no eval and no inline script', async () => {
    const reply = await call(start().app, 'conditionsSimplified');
    const policy = String(reply.headers['content-security-policy']);
    // The directive is compared as a whole, so an added 'unsafe-inline' or 'unsafe-eval' would
    // fail the test; toContain on the full policy would let it through.
    const scripts = policy.split('; ').find((directive) => directive.startsWith('script-src'));
    expect(scripts).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain('frame-src https://developer.api.nhs.uk');
  });
});

describe('fault injection', () => {
  it('a dropped call gets no answer at all, and the next one is handled again', async () => {
    const server = start();
    // Port 0 lets the system pick a free port, so test runs cannot collide.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    await server.app.inject({
      method: 'POST',
      url: '/sandbox/fault',
      payload: JSON.stringify({ method: 'conditionsSimplified', drop: true }),
    });
    const send = () =>
      fetch(`${address}/rest/doridiv2/conditionsSimplified`, {
        method: 'POST',
        headers: { 'content-type': LABEL },
        body: '',
      });
    // A reply of any status would resolve the fetch; it rejects only when the connection ends
    // without one. The fault is used up by this call, so the second reaches the real handler.
    await expect(send()).rejects.toThrow();
    expect((await send()).status).toBe(200);
  });
});

describe('fault scopes', () => {
  it('a fault set for one browser test reaches only requests carrying its cookie', async () => {
    const { app } = start();
    await app.inject({
      method: 'POST',
      url: '/sandbox/fault',
      payload: JSON.stringify({
        method: 'conditionsSimplified',
        status: 500,
        body: 'Down',
        scope: 'matrix-1',
      }),
    });
    const send = (cookie?: string) =>
      app.inject({
        method: 'POST',
        url: '/rest/doridiv2/conditionsSimplified',
        headers: { 'content-type': LABEL, ...(cookie ? { cookie } : {}) },
        payload: '',
      });
    // Neither a request without the cookie nor one with another scope meets the fault, and neither
    // uses it up. The matching request takes it, after which even the same cookie gets the normal
    // answer.
    expect((await send()).statusCode).toBe(200);
    expect((await send('other=1; sandbox-fault-scope=matrix-2')).statusCode).toBe(200);
    const hit = await send('other=1; sandbox-fault-scope=matrix-1');
    expect([hit.statusCode, hit.body]).toEqual([500, 'Down']);
    expect((await send('sandbox-fault-scope=matrix-1')).statusCode).toBe(200);
  });

  it('refuses a paging request it cannot read with a 400', async () => {
    const reply = await start().app.inject({ url: '/sandbox/requests?after=-1' });
    expect(reply.statusCode).toBe(400);
  });
});
