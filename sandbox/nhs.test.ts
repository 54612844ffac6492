/*
 * Tests the NHS side of an account: its payment type with the reasons for free prescriptions, its
 * NHS number and its GP surgery. Changes are sent to a new in-memory sandbox for each test and
 * then read back through other endpoints, which also shows that a refused request stored nothing.
 * The check-digit rule is tested both through the endpoint and directly on the seeded accounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { isValidNhsNumber } from './nhs-number';
import { DEMO_ACCOUNTS } from './seed/demo-accounts';
import { FREE_MEMBER_ID, PRIVATE_ID } from './seed/ids';
import { buildSandbox, type Sandbox } from './server';
import { call, callJson } from './test-requests';

let sandbox: Sandbox;
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent' });
});
afterEach(() => sandbox.app.close());

/**
 * The JSON body is the bare id, not a record around it.
 */
const selectedReasons = async (id: number) =>
  (await callJson(sandbox.app, 'findListOfSelectedNhsReasonsForUser', id)).json();

describe('updateNHSUserV3', () => {
  // A complete, acceptable request. Its number passes the check: the weighted sum is 92, 92 mod 11
  // is 4, and 11 − 4 gives the last digit, 7.
  const update = (change: Record<string, unknown>) =>
    callJson(sandbox.app, 'updateNHSUserV3', {
      userId: PRIVATE_ID,
      nhsFreeType: 'Free',
      reasons: [{ option: 'is 60 years of age or over', code: 'C', id: 3 }],
      nhsNumber: '4010232137',
      ...change,
    });

  it('makes a private account free with its reasons', async () => {
    const reply = await update({});
    expect(reply.json()).toMatchObject({ id: PRIVATE_ID, nshFreePaid: 'Free', nhsNumber: '4010232137' });
    expect(await selectedReasons(PRIVATE_ID)).toEqual([
      { id: 3, code: 'C', option: 'is 60 years of age or over' },
    ]);
  });

  it('answers a family member’s record, and drops the reasons of a paid one', async () => {
    // The reasons from the base request are still sent along here, so the empty list below shows
    // that the paid type discards them.
    const reply = await update({ userId: FREE_MEMBER_ID, nhsFreeType: 'Paid', nhsNumber: '9434765919' });
    expect(reply.json()).toMatchObject({ nshFreePaid: 'Paid', oldParentId: 1001 });
    expect(await selectedReasons(FREE_MEMBER_ID)).toEqual([]);
  });

  it.each([
    ['a free type without reasons', { reasons: [] }],
    ['an unknown type', { nhsFreeType: 'Gold' }],
    ['an NHS number with letters', { nhsNumber: '40102a2137' }],
    ['an NHS number of eleven digits', { nhsNumber: '40102321370' }],
    ['an NHS number of nine digits', { nhsNumber: '401023213' }],
    ['a reason without a numeric id', { reasons: [{ option: 'x', code: 'C', id: '3' }] }],
    ['an unknown reason', { reasons: [{ option: 'x', code: 'Z', id: 99 }] }],
    ['a text user id', { userId: '1011' }],
  ])('refuses %s and changes nothing', async (_case, change) => {
    const reply = await update(change);
    expect(reply.statusCode).toBe(400);
    const user = (await call(sandbox.app, 'findUserById', { userID: String(PRIVATE_ID) })).json();
    // These are the seeded values, so a refusal must come before anything is written, even when
    // only one field is wrong.
    expect(user).toMatchObject({ nshFreePaid: 'Private', nhsNumber: '' });
  });
});

describe('NHS number check digit', () => {
  // The first number needs a 7 at the end but has an 8. In the second the sum is 100 and 100 mod
  // 11 is 1, which calls for 10, so no last digit could make it valid.
  it.each([
    ['a wrong check digit', '4010232138'],
    ['a number whose check digit would be 10', '4010232170'],
  ])('refuses %s with a short reason', async (_case, nhsNumber) => {
    // Paid with no reasons is acceptable, which leaves the number as the only cause of the
    // refusal.
    const reply = await callJson(sandbox.app, 'updateNHSUserV3', {
      userId: PRIVATE_ID,
      nhsFreeType: 'Paid',
      reasons: [],
      nhsNumber,
    });
    expect([reply.statusCode, reply.body]).toEqual([400, 'This NHS number is not valid.']);
  });

  it('holds for every seeded NHS number', () => {
    const seeded = DEMO_ACCOUNTS.map((account) => account.nhsNumber).filter((number) => number !== '');
    // Without this an empty list would let the next check pass with nothing tested.
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.filter((number) => !isValidNhsNumber(number))).toEqual([]);
  });
});

describe('getGpSurgery', () => {
  const search = async (searchParam: string): Promise<{ name: string; pod: boolean }[]> =>
    (await call(sandbox.app, 'getGpSurgery', { searchParam })).json();

  it.each([
    ['a name', 'clifton downs', ['Clifton Downs Surgery']],
    ['a town', 'durham', ['Durham Viaduct Surgery']],
    ['a postcode without its space', 'bs82ph', ['Clifton Downs Surgery']],
    ['a postcode with its space', 'ls6 4by', ['Headingley Lane Health Centre']],
    ['a LIKE wildcard, taken literally', '%', []],
    ['nothing known', 'zzz', []],
  ])('finds surgeries by %s', async (_case, text, names) => {
    // Compares the whole list, so a surgery matched by mistake fails the case as surely as a
    // missing one.
    expect((await search(text)).map((surgery) => surgery.name)).toEqual(names);
  });

  it('lists every surgery for the empty search, some taking orders by telephone only', async () => {
    const all = await search('');
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(all.filter((surgery) => surgery.pod).length).toBeGreaterThan(0);
  });

  it('moves a patient to another surgery', async () => {
    const reply = await call(sandbox.app, 'updatePatientsGP', { userID: String(PRIVATE_ID), gpID: '2' });
    // The reply carries the full surgery record, not just its id, so a client needs no second
    // call. An unknown surgery id is answered with 404.
    expect(reply.json().gpSurgery).toMatchObject({ id: 2, pod: true, podNumber: '01174960400' });
    expect(
      (await call(sandbox.app, 'updatePatientsGP', { userID: String(PRIVATE_ID), gpID: '999' })).statusCode,
    ).toBe(404);
  });
});
