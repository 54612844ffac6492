/*
 * Drives the sandbox's account methods by request: sign-in, biometrics, registration and later
 * changes. Each test builds a new sandbox on an in-memory database and closes it afterwards, so an
 * account or password changed in one test cannot reach the next. Outcomes are mostly read back by
 * a second request, such as signing in after registering; where no reply shows them, SQL on
 * `sandbox.ctx.db` looks at the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FREE_ID, PATIENT_ID, PRIVATE_ID } from './seed/ids';
import { buildSandbox, type Sandbox } from './server';
import { call } from './test-requests';

/**
 * Same value as `DEFAULT_CONFIG.demoPassword`; the two must change together, or the sign-ins of
 * the seeded accounts below fail.
 */
const PASSWORD = 'Tolvane#2026';
// A tiny PNG whose Base64 text carries "+" and "/".
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z+BfDwAE/wH+0Hl+3wAAAABJRU5ErkJggg==';

/**
 * The field here is `phoneID`, while registration and the biometric methods spell it `phoneId`;
 * the names go over the wire as written.
 */
const signIn = (sandbox: Sandbox, email: string, password: string) =>
  call(sandbox.app, 'login', { email, password, phoneID: 'device-1', iosAndroid: 'i' });

/**
 * A valid form that each test alters through `change`, spread last so that it wins. Flags, dates
 * and missing lists travel as text, hence 'true' and 'null'. Just one of the three account types
 * is 'true', so choosing another type means changing two fields. The "&", "+" and "%" in the name
 * and password check that form encoding keeps them.
 */
const registration = (change: Record<string, string> = {}): Record<string, string> => ({
  firstName: 'Amelia',
  lastName: 'Stone & Co',
  email: 'amelia@example.test',
  password: 'Pa+ss%word1!',
  telephone: '07700900999',
  postCode: 'bs1 4dj',
  dateOfBirth: '1992-03-04T00:00:00.000Z',
  tanc: 'true',
  marketing: 'false',
  signature: PNG,
  nhsFreeType: 'false',
  nhsPaidType: 'true',
  privateType: 'false',
  reasons: 'null',
  images: 'null',
  phoneId: 'device-2',
  iosAndroid: 'a',
  allowNotifications: 'true',
  allowEmails: 'false',
  ...change,
});

let sandbox: Sandbox;
beforeEach(() => {
  // The hooks must be on for `/sandbox/signature`, which the signature test reads; the missing app
  // folder leaves only the interface to serve.
  sandbox = buildSandbox({ dbFile: ':memory:', appDir: '/nonexistent', hooks: true });
});
afterEach(() => sandbox.app.close());

describe('sign-in', () => {
  it('answers the full record of the account', async () => {
    // The capital letters are deliberate: the address must match whatever its case.
    const reply = await signIn(sandbox, 'Patient@Tolvane.test', PASSWORD);
    expect(reply.statusCode).toBe(200);
    const user = reply.json();
    expect(user).toMatchObject({ id: PATIENT_ID, nshFreePaid: 'Paid', secureTrading: true, isParent: true });
    // Both family members point back to the account holder, so the seed must keep exactly two of
    // them here.
    expect(user.dependants.map((member: { oldParentId: number }) => member.oldParentId)).toEqual([
      PATIENT_ID,
      PATIENT_ID,
    ]);
  });

  // All three cases expect the same status and text, so the reply does not reveal whether the
  // address or the password was wrong.
  it.each([
    ['a wrong password', 'patient@tolvane.test', 'Tolvane#2025'],
    ['an unknown e-mail', 'nobody@tolvane.test', PASSWORD],
    ['a family member without a sign-in', 'margaret.marsh@tolvane.test', PASSWORD],
  ])('refuses %s with a text the app shows', async (_case, email, password) => {
    const reply = await signIn(sandbox, email, password);
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toBe('Incorrect email or password.');
  });

  // The free account's record has no `dependants` key at all, while the private one carries an
  // empty list; the `in` check pins that difference.
  it.each([
    [FREE_ID, undefined],
    [PRIVATE_ID, []],
  ])('gives account %i the dependants field %j', async (id, dependants) => {
    const user = (await call(sandbox.app, 'findUserById', { userID: String(id) })).json();
    expect(user.dependants).toEqual(dependants);
    expect('dependants' in user).toBe(dependants !== undefined);
  });

  it('answers 404 for an unknown id', async () => {
    const reply = await call(sandbox.app, 'refreshuser', { userID: '424242' });
    expect(reply.statusCode).toBe(404);
  });
});

describe('biometric sign-in', () => {
  const token = '0b7c2f3e-5d6a-4c1b-9e8f-7a6b5c4d3e2f';
  const logon = (biometricId: string) =>
    call(sandbox.app, 'logonByBiometric', {
      email: 'free@tolvane.test',
      biometricId,
      phoneId: 'device-1',
      iosAndroid: 'a',
    });

  it('signs in with the registered token, keeps only its digest, and stops when switched off', async () => {
    // The answer to registering echoes the token itself, although the users table must not hold it
    // afterwards.
    const on = await call(sandbox.app, 'registerBiometrics', { userID: String(FREE_ID), biometricId: token });
    expect(on.json().biometricId).toBe(token);
    expect((await logon(token)).statusCode).toBe(200);
    // Differs from the registered token in its first digit only, so a near match has to fail.
    expect((await logon('1b7c2f3e-5d6a-4c1b-9e8f-7a6b5c4d3e2f')).statusCode).toBe(401);
    // Dumps every column of every user as one text, so the plain token turning up in any of them
    // fails the test.
    expect(JSON.stringify(sandbox.ctx.db.prepare('SELECT * FROM users').all())).not.toContain(token);
    const refreshed = (await call(sandbox.app, 'refreshuser', { userID: String(FREE_ID) })).json();
    // Only "not empty" is asked, which is enough to show that biometrics are on for the account.
    expect(refreshed.biometricId).not.toBe('');

    // An empty `biometricId` is the switch-off request; there is no separate method for it in this
    // flow.
    const off = await call(sandbox.app, 'registerBiometrics', { userID: String(FREE_ID), biometricId: '' });
    expect(off.json().biometricId).toBe('');
    expect((await logon(token)).statusCode).toBe(401);
    // An account with no token registered must not be opened by sending an empty one.
    expect((await logon('')).statusCode).toBe(401);
  });
});

describe('registration', () => {
  it('creates an account that signs in, with its signature and evidence photos stored', async () => {
    // Two shapes are accepted in one list: a bare data URL, and an object holding it under
    // `image.dataUrl`.
    const images = JSON.stringify([PNG, { trackId: 2, image: { dataUrl: PNG, format: 'png' } }]);
    const reply = await call(
      sandbox.app,
      'registerPatient2',
      registration({ privateType: 'true', nhsPaidType: 'false', images }),
    );
    expect(reply.statusCode).toBe(200);
    // The reply is a bare `true` without the new id, so the test signs in to learn it.
    expect(reply.json()).toBe(true);
    expect((await call(sandbox.app, 'checkEmail', { email: 'amelia@example.test' })).json()).toBe(true);

    const user = (await signIn(sandbox, 'amelia@example.test', 'Pa+ss%word1!')).json();
    expect(user).toMatchObject({ lastName: 'Stone & Co', nshFreePaid: 'Private', dependants: [] });
    const kinds = sandbox.ctx.db
      .prepare('SELECT kind FROM registration_documents WHERE user_id = ? ORDER BY kind')
      .all(user.id);
    // Two evidence photos and one signature make three rows; sorting by kind puts the evidence
    // first.
    expect(kinds).toEqual([{ kind: 'evidence' }, { kind: 'evidence' }, { kind: 'signature' }]);
  });

  it('keeps the exemption reason of a free account', async () => {
    // The inner `id` 5 names the exemption, not the outer 105. The answer below has the full
    // wording where 'x' was sent, so the option text from the client is not what comes back.
    const reasons = JSON.stringify([
      { selected: true, nhsFreeClaim: { option: 'x', code: 'E', id: 5 }, id: 105 },
    ]);
    await call(
      sandbox.app,
      'registerPatient2',
      registration({ nhsFreeType: 'true', nhsPaidType: 'false', reasons }),
    );
    const user = (await signIn(sandbox, 'amelia@example.test', 'Pa+ss%word1!')).json();
    const { app } = sandbox;
    // The body is the bare user id as one JSON value, so the request is built by hand.
    const claims = await app.inject({
      method: 'POST',
      url: '/rest/doridiv2/findListOfSelectedNhsReasonsForUser',
      headers: { 'content-type': 'application/json' },
      payload: String(user.id),
    });
    expect(claims.json()).toEqual([
      { id: 5, code: 'E', option: 'has a valid medical exemption certificate' },
    ]);
  });

  it('refuses an e-mail that is registered already', async () => {
    // The seeded address in another case still counts as the same e-mail.
    const reply = await call(sandbox.app, 'registerPatient2', registration({ email: 'FREE@tolvane.test' }));
    expect(reply.statusCode).toBe(409);
    expect(reply.body).toBe('This email has been registered already.');
  });

  // Each row breaks one rule and leaves the rest of the form valid. `nhsPaidType` 'false' leaves
  // no type chosen, and adding `nhsFreeType` 'true' to the default makes two. The exemption row
  // also switches to the free type correctly, so that only the unknown id 999 is left to refuse.
  // The first name is a single space, which must count as missing.
  it.each([
    ['no account type', { nhsPaidType: 'false' }],
    ['two account types', { nhsFreeType: 'true' }],
    ['a flag that is not true or false', { marketing: 'yes' }],
    ['a local date of birth', { dateOfBirth: '1992-03-04T00:00:00+01:00' }],
    ['a date of birth in the future', { dateOfBirth: '2999-01-01T00:00:00.000Z' }],
    ['terms not accepted', { tanc: 'false' }],
    ['a weak password', { password: 'password' }],
    ['a signature that is not a PNG', { signature: 'data:image/jpeg;base64,AAAA' }],
    ['images that are not JSON', { images: '[data:' }],
    [
      'an unknown exemption',
      { reasons: '[{"nhsFreeClaim":{"id":999}}]', nhsFreeType: 'true', nhsPaidType: 'false' },
    ],
    ['a missing first name', { firstName: ' ' }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    // Compared with the count before the request rather than with zero, so the test holds whatever
    // documents the seed stores. A signature saved before a later check fails would raise it.
    const documents = () => sandbox.ctx.db.prepare('SELECT count(*) AS n FROM documents').get();
    const before = documents();
    const reply = await call(sandbox.app, 'registerPatient2', registration(change));
    expect(reply.statusCode).toBe(400);
    expect(reply.body).not.toBe('');
    // The address must stay free, so that the same person can register after correcting the form.
    expect((await call(sandbox.app, 'checkEmail', { email: 'amelia@example.test' })).json()).toBe(false);
    expect(documents()).toEqual(before);
  });
});

describe('account changes', () => {
  it('changes the password only with the current one', async () => {
    const change = (existingPassword: string) =>
      call(sandbox.app, 'updatepassword', {
        userID: String(FREE_ID),
        newPassword: 'N3w&Better!',
        existingPassword,
      });
    // The refused attempt comes first: had it changed the password anyway, the next call with the
    // old one would fail.
    const refused = await change('wrong');
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toBe('Your current password is incorrect.');
    expect((await change(PASSWORD)).statusCode).toBe(200);
    expect((await signIn(sandbox, 'free@tolvane.test', 'N3w&Better!')).statusCode).toBe(200);
    // The old password must stop working, not merely be joined by the new one.
    expect((await signIn(sandbox, 'free@tolvane.test', PASSWORD)).statusCode).toBe(401);
  });

  it('refuses to move an account onto another account’s e-mail', async () => {
    const reply = await call(sandbox.app, 'updateuserdetails', {
      userID: String(FREE_ID),
      firstName: 'Daniel',
      lastName: 'Okafor',
      dateOfBirth: '1990-09-02T01:00:00+01:00',
      gender: 'Male',
      email: 'patient@tolvane.test',
    });
    // The address is well formed but taken, so the answer is the same 409 that registration gives.
    expect(reply.statusCode).toBe(409);
  });

  // The last column is the type expected in the store; `undefined` marks a refusal. The GIF is a
  // proper data URL, so it is refused for its kind, not its form.
  it.each([
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==', 200, 'image/jpeg'],
    ['a PNG', PNG, 200, 'image/png'],
    ['a picture of another kind', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', 400, undefined],
    ['text that is no picture', 'not a picture', 400, undefined],
  ])('keeps %s as the new signature, or refuses it', async (_case, signature, status, mime) => {
    const reply = await call(sandbox.app, 'updateSignature', { userID: String(FREE_ID), signature });
    expect(reply.statusCode).toBe(status);
    // Reads the stored signature through a test hook. The 404 in the refused cases also relies on
    // the seeded free account having no signature of its own.
    const kept = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/signature',
      payload: JSON.stringify({ userId: FREE_ID }),
    });
    if (mime) {
      expect(kept.json()).toMatchObject({ mime });
    } else {
      expect(kept.statusCode).toBe(404);
    }
  });

  it('records a password reset only for a registered e-mail', async () => {
    expect((await call(sandbox.app, 'forgotPassword', { email: 'nobody@tolvane.test' })).statusCode).toBe(
      404,
    );
    expect((await call(sandbox.app, 'forgotPassword', { email: 'free@tolvane.test' })).statusCode).toBe(200);
    // Both requests have run by now, so the single row shows that the unknown address left nothing
    // behind.
    const requests = sandbox.ctx.db.prepare('SELECT user_id FROM password_reset_requests').all();
    expect(requests).toEqual([{ user_id: FREE_ID }]);
  });
});
