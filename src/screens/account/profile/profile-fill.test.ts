/*
 * Checks the pure functions that turn an account record into what the profile shows, turn a picked
 * day into the text that is sent, and decide whether a record belongs to the signed-in account.
 * The current time is passed in as NOW, so the results do not depend on when the tests run.
 */
import { User } from '../../../session/user.model';
import { localIsoString } from '../../../ui/local-time';
import { isSignedInAccount, pickedBirthDate, profileFill } from './profile-fill';

/**
 * Months count from zero, so 11 is December, as the expected 2026-12-24 shows.
 */
const NOW = new Date(2026, 11, 24, 9, 30);

describe('filling the profile', () => {
  it.each<[string, Partial<User>, [string, string, string]]>([
    [
      'flags on',
      { notificationFlag: true, emailFlag: true, medicineReminderFlag: true },
      ['true', 'true', 'true'],
    ],
    [
      'flags off',
      { notificationFlag: false, emailFlag: false, medicineReminderFlag: false },
      ['false', 'false', 'false'],
    ],
    ['flags missing', {}, ['false', 'false', 'false']],
    ['mixed', { notificationFlag: true, medicineReminderFlag: false }, ['true', 'false', 'false']],
  ])('sets the switch texts from the flags: %s', (_case, flags, [notificationB, emailB, remindersB]) => {
    expect(profileFill({ id: 1, ...flags }, NOW).switches).toEqual({ notificationB, emailB, remindersB });
  });

  // The empty text is what switching biometrics off registers, so it must read as off just like a
  // missing token.
  it.each([
    ['a token', 'on', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('turns biometrics on only for %s', (_case, biometricId, on) => {
    expect(profileFill({ id: 1, biometricId }, NOW).allowBiometrics).toBe(on);
  });

  it('starts a record without a date of birth at now, with the local offset', () => {
    const filled = profileFill({ id: 1 }, NOW);
    expect(filled.form.dob).toBe(localIsoString(NOW));
    // The offset is matched by shape because it depends on the zone of the machine running the
    // test.
    expect(filled.form.dob).toMatch(/^2026-12-24T09:30:00[+-]\d{2}:\d{2}$/);
  });

  it('keeps the moment of a stored date of birth and leaves missing texts empty', () => {
    const filled = profileFill(
      { id: 1, dob: '1984-06-14T00:00:00.000Z', gpSurgery: { id: 4, name: 'Redland Green Practice' } },
      NOW,
    );
    // Moments are compared, not texts: the stored value ends in Z while the form's text carries
    // the local offset.
    expect(Date.parse(filled.form.dob)).toBe(Date.parse('1984-06-14T00:00:00.000Z'));
    expect(filled).toMatchObject({
      form: { firstName: '', lastName: '', gender: '', mobile: '', telephone: '', email: '' },
      nhsNumber: '',
      nhsType: '',
      currentGP: 'Redland Green Practice',
    });
  });

  it('keeps the picked calendar day whatever the zone', () => {
    const sent = pickedBirthDate('1990-03-25T00:00:00');
    expect(sent.slice(0, 10)).toBe('1990-03-25');
    expect(new Date(sent).getDate()).toBe(25);
  });
});

describe('records of another account', () => {
  it.each<[string, User, number | undefined, boolean]>([
    ['the signed-in account', { id: 1001 }, 1001, true],
    ['an account signed in earlier on this phone', { id: 1010 }, 1001, false],
    ['a record without an id', {}, 1001, false],
    ['nobody signed in', { id: 1001 }, undefined, false],
  ])('%s', (_case, record, signedInId, taken) => {
    // A record without an id compares undefined with 1001 and is refused.
    expect(isSignedInAccount(record, signedInId)).toBe(taken);
  });
});
