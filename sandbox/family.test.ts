/*
 * Exercises registering, changing and removing family members through the endpoints of an
 * in-memory sandbox. Results are checked through the endpoints too: after a change or a removal
 * the parent is refreshed and its dependants list is read. Each test gets its own seeded server,
 * so one test's changes never reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FREE_ID, PATIENT_ID, PRIVATE_MEMBER_ID } from './seed/ids';
import { buildSandbox, type Sandbox } from './server';
import { call, callJson } from './test-requests';

let sandbox: Sandbox;
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent' });
});
// Returning the promise makes the runner wait until the server has closed before it builds the
// next one.
afterEach(() => sandbox.app.close());

/**
 * Sends a registration that is valid as it stands; a test passes only the fields it wants to
 * differ, and these win because they are spread last.
 */
const newMember = (change: Record<string, string> = {}) =>
  call(sandbox.app, 'registerDependentV3', {
    userID: String(FREE_ID),
    firstName: 'Ada',
    email: '',
    lastName: 'Okafor',
    dateOfBirth: '2019-05-04T10:30:00+01:00',
    gender: 'Female',
    relId: '4',
    ...change,
  });

describe('registerDependentV3', () => {
  it('answers the parent with the new member, also for an account that had no family list', async () => {
    const parent = (await newMember()).json();
    expect(parent).toMatchObject({ id: FREE_ID, isParent: true });
    // The list must hold exactly this one member. The date was sent as 10:30 at +01:00 and comes
    // back in UTC, hence 09:30.
    expect(parent.dependants).toEqual([
      expect.objectContaining({
        fullName: 'Ada Okafor',
        oldParentId: FREE_ID,
        dob: '2019-05-04T09:30:00.000Z',
      }),
    ]);
  });

  it('takes the untouched date field, which holds the phone’s "now" even when its clock runs ahead', async () => {
    // Five minutes ahead is well inside the one day of grace that readBirthDate allows.
    const phoneNow = new Date(Date.now() + 5 * 60_000).toISOString();
    expect((await newMember({ dateOfBirth: phoneNow })).statusCode).toBe(200);
  });

  it.each([
    ['an unknown relationship', { relId: '99' }, 404],
    ['a family member as parent', { userID: String(PRIVATE_MEMBER_ID) }, 400],
    ['a missing gender', { gender: '' }, 400],
    ['a malformed e-mail', { email: 'ada@' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    expect((await newMember(change)).statusCode).toBe(status);
  });
});

describe('updateFamilyMemberDetails', () => {
  // The keys stand in the order the endpoint demands, as the refusal of shuffled keys below shows,
  // so keep that order when editing.
  const member = {
    id: PRIVATE_MEMBER_ID,
    firstName: 'Maggie',
    lastName: 'Marsh',
    dob: '1951-11-20',
    gender: 'Female',
    email: '',
  };

  it('changes the member as its parent sees it', async () => {
    expect((await callJson(sandbox.app, 'updateFamilyMemberDetails', member)).statusCode).toBe(200);
    const parent = (await call(sandbox.app, 'refreshuser', { userID: String(PATIENT_ID) })).json();
    // Index 1 relies on the seeded order of the patient's dependants. The plain date sent is
    // answered as midnight UTC.
    expect(parent.dependants[1]).toMatchObject({
      fullName: 'Maggie Marsh',
      email: '',
      dob: '1951-11-20T00:00:00.000Z',
    });
  });

  it.each([
    [
      'keys out of order',
      {
        firstName: 'Maggie',
        id: PRIVATE_MEMBER_ID,
        lastName: 'M',
        dob: '1951-11-20',
        gender: 'F',
        email: '',
      },
    ],
    ['a main account', { ...member, id: PATIENT_ID }],
    ['a date that is no date', { ...member, dob: '20/11/1951' }],
  ])('refuses %s', async (_case, record) => {
    expect((await callJson(sandbox.app, 'updateFamilyMemberDetails', record)).statusCode).toBe(400);
  });
});

describe('removeUserRequest', () => {
  it('takes a family member off its parent’s list and keeps the parent', async () => {
    expect(
      (await call(sandbox.app, 'removeUserRequest', { userID: String(PRIVATE_MEMBER_ID) })).statusCode,
    ).toBe(200);
    const parent = (await call(sandbox.app, 'refreshuser', { userID: String(PATIENT_ID) })).json();
    expect(parent.dependants.map((member: { id: number }) => member.id)).not.toContain(PRIVATE_MEMBER_ID);
    // Shows that the other members survive; an emptied list would also pass the check above.
    expect(parent.dependants.length).toBeGreaterThan(0);
  });
});
