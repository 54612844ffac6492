/*
 * Checks the two readers of the password form, the texts under the fields and the reason a save is
 * refused, against real form groups. The local `form` helper builds and fills a form, so that a
 * case states only the values typed and the text expected.
 */
import { TestBed } from '@angular/core/testing';
import { NonNullableFormBuilder } from '@angular/forms';

import {
  buildChangePasswordForm,
  changePasswordBlocker,
  changePasswordErrorTexts,
} from './change-password-form';

const GOOD = 'Brighter!2027';

function form(values: { existingpassword?: string; newpassword?: string; confirmnewpassword?: string }) {
  const built = TestBed.runInInjectionContext(() =>
    buildChangePasswordForm(TestBed.inject(NonNullableFormBuilder)),
  );
  built.controls.newpassword.setValue(values.newpassword ?? '');
  built.controls.confirmnewpassword.setValue(values.confirmnewpassword ?? '');
  built.controls.existingpassword.setValue(values.existingpassword ?? '');
  // Setting a value from code does not mark a control as changed. Without this line the error
  // texts would stay hidden and come back undefined.
  built.markAllAsTouched();
  return built;
}

describe('change password form', () => {
  // The third column is the whole text shown. 'Ab1!c' has both letter cases, a digit and a symbol
  // but only five characters, so the length line is the one that appears.
  it.each([
    ['a nine-character password with every part', 'Brighter1!', undefined],
    ['empty', '', 'New Password is required.'],
    ['no upper case', 'brighter1!', 'Password is required.\n - One or more upper case. (ABC)'],
    ['five characters of every kind', 'Ab1!c', 'Password is required.\n - At least eight characters.'],
    [
      'a question mark as its only symbol',
      'Brighter1?',
      'Password is required.\n - One or more symbols. (!@#$%^&*)',
    ],
  ])('new password: %s', (_case, newpassword, text) => {
    expect(changePasswordErrorTexts(form({ newpassword })).newpassword).toBe(text);
  });

  it('shows nothing under a field not yet changed or left', () => {
    const built = TestBed.runInInjectionContext(() =>
      buildChangePasswordForm(TestBed.inject(NonNullableFormBuilder)),
    );
    expect(changePasswordErrorTexts(built)).toEqual({});
  });

  // The mismatch is looked at before validity: 'x' also makes the form invalid, yet the mismatch
  // text wins. 'weak' equals its confirmation, so the general text remains.
  it.each([
    ['all three good', { existingpassword: 'old', newpassword: GOOD, confirmnewpassword: GOOD }, undefined],
    [
      'a confirmation that differs',
      { existingpassword: 'old', newpassword: GOOD, confirmnewpassword: 'x' },
      "Passwords don't match.",
    ],
    [
      'no current password',
      { newpassword: GOOD, confirmnewpassword: GOOD },
      'Please fill in all the fields correctly',
    ],
    [
      'a weak password confirmed',
      { existingpassword: 'old', newpassword: 'weak', confirmnewpassword: 'weak' },
      'Please fill in all the fields correctly',
    ],
  ])('save: %s', (_case, values, toast) => {
    expect(changePasswordBlocker(form(values))).toBe(toast);
  });

  it('catches a new password changed after the confirmation matched', () => {
    const built = form({ existingpassword: 'old', newpassword: GOOD, confirmnewpassword: GOOD });
    // The confirmation itself is not touched here. Its error appears because the form checks it
    // again whenever the new password changes.
    built.controls.newpassword.setValue(`${GOOD}x`);
    expect(changePasswordErrorTexts(built).confirmnewpassword).toBe('Passwords must match.');
    expect(changePasswordBlocker(built)).toBe("Passwords don't match.");
  });
});
