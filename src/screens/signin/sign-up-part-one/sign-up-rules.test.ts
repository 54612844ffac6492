/*
 * Pins the sign-up rules and how the form reacts to them. The first two groups feed single values
 * to the password and telephone rules. The last builds the real form with a checkEmail the test
 * answers by hand, which lets it hold checks open, answer them out of order or make them fail.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, NonNullableFormBuilder } from '@angular/forms';
import { Observable, Subject } from 'rxjs';

import { EMAIL_UNCHECKED, buildSignUpForm, signUpErrorTexts } from './sign-up-form';
import { emailAvailability, passwordErrorText, telephoneRule } from './sign-up-rules';

/**
 * Each part opens with a line break so that it can be added to the heading. The texts are compared
 * whole, so a changed space breaks the tests.
 */
const UPPER = '\n - One or more upper case. (ABC)';
const LOWER = '\n - One or more lower case. (abc)';
const DIGITS = '\n - One or more digits. (123)';
const SYMBOLS = '\n - One or more symbols. (!@#$%^&*)';
const LENGTH = '\n - At least eight characters.';

// Broken parts come in a fixed order: length, upper case, lower case, digits, symbols. For "abc"
// that gives all but lower case. An empty password gets the heading alone, while eight spaces pass
// on length and fail the other four.
describe('password complexity', () => {
  it.each([
    ['passes with every part', 'Abcdef1!', undefined],
    ['empty', '', 'Password is required.'],
    ['no upper case', 'abcdef1!', 'Password is required.' + UPPER],
    ['no lower case', 'ABCDEF1!', 'Password is required.' + LOWER],
    ['no digit', 'Abcdefg!', 'Password is required.' + DIGITS],
    ['a symbol outside the eight', 'Abcdef1?', 'Password is required.' + SYMBOLS],
    ['too short', 'Ab1!', 'Password is required.' + LENGTH],
    ['several parts, listed in order', 'abc', 'Password is required.' + LENGTH + UPPER + DIGITS + SYMBOLS],
    ['only spaces', '        ', 'Password is required.' + UPPER + LOWER + DIGITS + SYMBOLS],
  ])('%s', (_case, password, text) => {
    expect(passwordErrorText(password)).toBe(text);
  });
});

// Only the start of the value is tested: "0161496073x" passes on its first ten digits, while "0161
// 49607" is ten characters long but has a space in fifth place.
describe('telephone rule', () => {
  it.each([
    ['ten digits', '0161496073', null],
    ['eleven digits', '01614960731', null],
    ['ten digits and a letter', '0161496073x', null],
    ['nine digits', '016149607', { telephone: true }],
    ['a space among the first ten', '0161 49607', { telephone: true }],
    ['empty', '', { required: true }],
  ])('%s', (_case, telephone, errors) => {
    expect(telephoneRule(new FormControl(telephone, { nonNullable: true }))).toEqual(errors);
  });
});

describe('sign-up form', () => {
  /** checkEmail answers each address through its own subject, when the test says so. */
  function setUp() {
    // Keyed by address, so checking the same address again replaces its subject and answer reaches
    // the newest check.
    const answers = new Map<string, Subject<unknown>>();
    const failures: unknown[] = [];
    const checkEmail = (email: string): Observable<unknown> => {
      const answer = new Subject<unknown>();
      answers.set(email, answer);
      return answer;
    };
    const form = TestBed.runInInjectionContext(() =>
      buildSignUpForm(
        TestBed.inject(NonNullableFormBuilder),
        emailAvailability(checkEmail, (failure) => failures.push(failure)),
      ),
    );
    // Completing matters: Angular joins a control's list of async validators with forkJoin, which
    // gives nothing until they complete.
    const answer = (email: string, value: unknown) => {
      answers.get(email)?.next(value);
      answers.get(email)?.complete();
    };
    return { form, answers, answer, failures, email: form.controls.email };
  }

  it('counts only the latest e-mail check', () => {
    const { answer, email } = setUp();
    email.setValue('taken@tolvane.test');
    email.setValue('free@example.test');
    expect(email.status).toBe('PENDING');

    // The first check was dropped when the value changed, so its late "taken" must neither settle
    // the control nor mark it registered.
    answer('taken@tolvane.test', true);
    expect(email.status).toBe('PENDING');
    answer('free@example.test', false);
    expect(email.status).toBe('VALID');
  });

  it('shows the registered text and keeps the form from going on', () => {
    const { form, answer, email } = setUp();
    form.setValue({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'taken@tolvane.test',
      telephone: '07700900123',
      password: 'Abcdef1!',
      confirmPassword: 'Abcdef1!',
    });
    // Error texts appear only for touched fields.
    form.markAllAsTouched();
    answer('taken@tolvane.test', true);

    expect(form.status).toBe('INVALID');
    expect(signUpErrorTexts(form).email).toBe('This email has been registered already.');
    email.setValue('ada@example.test');
    answer('ada@example.test', false);
    expect(form.status).toBe('VALID');
  });

  it('sends no check for a malformed address', () => {
    const { answers, email } = setUp();
    email.setValue('not-an-address');
    // Angular starts async validators only once the synchronous ones pass, so the malformed
    // address never reaches checkEmail.
    expect(answers.size).toBe(0);
    email.markAsTouched();
    expect(email.errors).toEqual({ email: true });
  });

  it('stays not yet valid after a failed check, and says so, until it is checked again', () => {
    const { form, answers, answer, failures, email } = setUp();
    email.setValue('ada@example.test');
    email.markAsTouched();
    // The failure becomes an "unchecked" error on the control, hence INVALID and not a lasting
    // PENDING.
    answers.get('ada@example.test')?.error({ status: 0 });
    expect(email.status).toBe('INVALID');
    expect(failures).toEqual([{ status: 0 }]);
    expect(signUpErrorTexts(form).email).toBe(EMAIL_UNCHECKED);

    // The value has not changed, so the check has to be started by hand; it opens a new subject
    // for the same address.
    email.updateValueAndValidity();
    answer('ada@example.test', false);
    expect(email.valid).toBe(true);
    expect(signUpErrorTexts(form).email).toBeUndefined();
  });

  it('checks the confirmation again when the password changes', () => {
    const { form } = setUp();
    form.controls.password.setValue('Abcdef1!');
    form.controls.confirmPassword.setValue('Abcdef1!');
    expect(form.controls.confirmPassword.valid).toBe(true);

    // Only the password is edited. The confirmation still holds "Abcdef1!" and turns invalid
    // because the form revalidates it on each password change.
    form.controls.password.setValue('Abcdef1!x');
    form.controls.confirmPassword.markAsTouched();
    expect(signUpErrorTexts(form).confirmPassword).toBe('Passwords must match.');
  });
});
