/*
 * Checks how values are written into form text, and what a caller is handed for different kinds of
 * reply. The first group calls the encoders directly; the second drives UsersService.findUserById
 * through the HTTP testing backend. There a test subscribes first, because the request goes out on
 * subscription, then flushes a reply and inspects what was collected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CallFailure } from './call-failure';
import { encodeForm, percentEncode } from './form-encoding';
import { TEST_ENDPOINT, provideBackendTesting } from './testing/backend-testing';
import { UsersService } from './users.service';

describe('form encoding', () => {
  // A plus has to become %2B, since form decoders read a bare + as a space; the Base64 case would
  // lose data without it.
  it.each([
    ['unreserved characters stay', 'Az09-_.~', 'Az09-_.~'],
    ['ampersand and equals', 'a&b=c', 'a%26b%3Dc'],
    ['plus and percent', '1+1=2 at 100%', '1%2B1%3D2%20at%20100%25'],
    ['characters encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['non-ASCII as UTF-8 bytes', 'Zoë £5', 'Zo%C3%AB%20%C2%A35'],
    ['emoji outside the basic plane', '👍🏽', '%F0%9F%91%8D%F0%9F%8F%BD'],
    [
      'Base64 with plus and slash',
      'data:image/png;base64,a+b/c==',
      'data%3Aimage%2Fpng%3Bbase64%2Ca%2Bb%2Fc%3D%3D',
    ],
    ['line breaks', 'one\r\ntwo', 'one%0D%0Atwo'],
  ])('%s', (_case, value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });

  it('keeps field order and writes numbers, flags and missing values plainly', () => {
    // Key b stands before a to show that fields are not sorted. Null and undefined keep their key
    // with an empty value, so d and e still appear as d= and e=.
    expect(encodeForm({ b: 2, a: true, c: false, d: null, e: undefined, f: 0.5 })).toBe(
      'b=2&a=true&c=false&d=&e=&f=0.5',
    );
    expect(encodeForm({})).toBe('');
  });
});

describe('replies and failures', () => {
  let users: UsersService;
  let backend: HttpTestingController;
  const address = TEST_ENDPOINT + 'findUserById';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    users = TestBed.inject(UsersService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unclaimed; expectOne and match both claim what they return.
  afterEach(() => backend.verify());

  // Hands back a live record: it stays empty until the test flushes a reply, and the subscription
  // then fills it in place. Flushing is synchronous, so expectations can follow directly.
  function outcome(): { values: unknown[]; failures: CallFailure[]; completed: boolean } {
    const result = { values: [] as unknown[], failures: [] as CallFailure[], completed: false };
    users.findUserById(42).subscribe({
      next: (value) => result.values.push(value),
      error: (failure: CallFailure) => result.failures.push(failure),
      complete: () => (result.completed = true),
    });
    return result;
  }

  // An empty body gives undefined, while false is delivered as a value, so a falsy reply must not
  // be taken for a missing one.
  it.each([
    ['an empty body is no result', '', undefined],
    ['a JSON record is decoded', '{"id":42,"fullName":"Anna"}', { id: 42, fullName: 'Anna' }],
    ['a JSON string is decoded', '"done"', 'done'],
    ['a bare false stays false', 'false', false],
  ])('%s', (_case, body, value) => {
    const result = outcome();
    backend.expectOne(address).flush(body);
    expect(result).toEqual({ values: [value], failures: [], completed: true });
  });

  it('reports no reply at all as status 0, without the address', () => {
    const result = outcome();
    backend.expectOne(address).error(new ProgressEvent('error'));

    expect(result.values).toEqual([]);
    expect(result.failures).toEqual([{ status: 0, error: undefined, message: expect.any(String) }]);
    expect(result.failures[0]?.message).not.toContain('api.test');
  });

  // The body decides here: the same 504 is reported as 0 when empty and stays 504 when a text came
  // with it.
  it.each([
    ['an empty 504 (the service worker offline, or a gateway) is no reply', '', 0],
    ['a 504 with a text is the text', 'Upstream busy', 504],
  ])('%s', (_case, body, status) => {
    const result = outcome();
    backend.expectOne(address).flush(body, { status: 504, statusText: 'Gateway Timeout' });
    expect(result.failures[0]?.status).toBe(status);
  });

  it.each([
    ['the text as sent', 'Card Declined: try another card', 'Card Declined: try another card'],
    ['a JSON body decoded', '{"reason":"Email already registered"}', { reason: 'Email already registered' }],
    ['an empty body as nothing', '', undefined],
  ])('hands a refusal with %s', (_case, body, error) => {
    const result = outcome();
    backend.expectOne(address).flush(body, { status: 400, statusText: 'Bad Request' });

    expect(result.values).toEqual([]);
    expect(result.failures).toEqual([{ status: 400, error, message: expect.any(String) }]);
    expect(result.failures[0]?.message).not.toContain('api.test');
  });

  it('sends again on a second start and abandons a call that is no longer watched', () => {
    const pending = users.findUserById(42);
    pending.subscribe();
    const second = pending.subscribe();
    // Requests come in order of subscription, so the second entry belongs to second. Claiming both
    // also lets the unanswered first one pass the final verify.
    const [, abandoned] = backend.match(address);

    second.unsubscribe();

    expect(abandoned?.cancelled).toBe(true);
    backend.expectNone(address);
  });
});
