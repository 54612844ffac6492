/*
 * Registers the handlers that sign a user in by password or by biometric token, return a user
 * record and switch biometric sign-in on or off. registerBiometrics stores the hash that
 * logonByBiometric later compares with the token it receives. Both sign-ins write the device
 * columns only after the credentials pass, and they read the record after that update.
 */
import type { Api } from '../api';
import { readId, readPlatform } from '../field-values';
import { badRequest, Refusal } from '../refusal';
import {
  biometricTokenMatches,
  findAccountByEmail,
  hashBiometricToken,
  passwordMatches,
  requireUserRecord,
  requireUserRow,
} from '../users';

/**
 * One text serves an unknown e-mail and a wrong password, so the reply does not tell which of the
 * two failed.
 */
const WRONG_SIGN_IN = 'Incorrect email or password.';
const WRONG_BIOMETRIC =
  'Biometric sign-in is not set up for this account. Please sign in with your password.';

/** Password and biometric sign-in, the user look-ups and biometric registration. */
export function registerSignIn(api: Api): void {
  api.fields('login', async (fields, { db }) => {
    const platform = readPlatform(fields['iosAndroid']);
    const account = findAccountByEmail(db, (fields['email'] ?? '').trim());
    // The hash is computed even for an unknown e-mail, so that timing does not tell registered ones apart.
    const matches = await passwordMatches(fields['password'] ?? '', account?.password_hash ?? null);
    if (!account || !matches) {
      throw new Refusal(401, WRONG_SIGN_IN);
    }
    db.prepare('UPDATE users SET phone_id = ?, ios_android = ? WHERE id = ?').run(
      fields['phoneID'],
      platform,
      account.id,
    );
    return requireUserRecord(db, account.id);
  });

  api.fields('logonByBiometric', (fields, { db }) => {
    const platform = readPlatform(fields['iosAndroid']);
    const token = fields['biometricId'] ?? '';
    const account = findAccountByEmail(db, (fields['email'] ?? '').trim());
    if (!account || !biometricTokenMatches(token, account.biometric_hash)) {
      throw new Refusal(401, WRONG_BIOMETRIC);
    }
    db.prepare('UPDATE users SET phone_id = ?, ios_android = ? WHERE id = ?').run(
      fields['phoneId'],
      platform,
      account.id,
    );
    // The token is echoed from the request, because the table holds only its hash.
    return { ...requireUserRecord(db, account.id), biometricId: token };
  });

  api.fields('refreshuser', (fields, { db }) => requireUserRecord(db, readId(fields['userID'], 'userID')));
  api.fields('findUserById', (fields, { db }) => requireUserRecord(db, readId(fields['userID'], 'userID')));

  api.fields('registerBiometrics', (fields, { db }) => {
    const id = readId(fields['userID'], 'userID');
    requireUserRow(db, id);
    const token = fields['biometricId'] ?? '';
    // Both limits are inclusive. The empty string skips the check because it means removal: the
    // update below then stores null instead of a hash.
    if (token !== '' && (token.length < 16 || token.length > 200)) {
      throw badRequest('The biometric token must be 16 to 200 characters long.');
    }
    db.prepare('UPDATE users SET biometric_hash = ? WHERE id = ?').run(
      token === '' ? null : hashBiometricToken(token),
      id,
    );
    return { ...requireUserRecord(db, id), biometricId: token };
  });
}
