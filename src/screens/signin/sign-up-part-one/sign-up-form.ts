import { AsyncValidatorFn, NonNullableFormBuilder, Validators } from '@angular/forms';

import { emailFormat } from '../email-rule';
import { passwordComplexity, sameAs, telephoneRule } from './sign-up-rules';

export type SignUpForm = ReturnType<typeof buildSignUpForm>;

export function buildSignUpForm(fb: NonNullableFormBuilder, emailAvailable: AsyncValidatorFn) {
  const password = fb.control('', passwordComplexity);
  const form = fb.group({
    firstName: ['', Validators.required],
    lastName: ['', Validators.required],
    email: fb.control('', {
      validators: [Validators.required, emailFormat],
      asyncValidators: [emailAvailable],
    }),
    telephone: ['', telephoneRule],
    password,
    confirmPassword: fb.control('', [Validators.required, sameAs(password)]),
  });
  // A confirmation checked only on its own changes would let a later-edited password through.
  password.valueChanges.subscribe(() => form.controls.confirmPassword.updateValueAndValidity());
  return form;
}

/** Said of a check that failed, which keeps "Next" off; leaving the field checks again. */
export const EMAIL_UNCHECKED = 'We could not check this email. Check your connection and try again.';

/** The error texts shown under the fields: only once a field has been left and while it breaks a rule. */
export interface SignUpErrorTexts {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly telephone?: string;
  readonly password?: string;
  readonly confirmPassword?: string;
}

export function signUpErrorTexts(form: SignUpForm): SignUpErrorTexts {
  const { firstName, lastName, email, telephone, password, confirmPassword } = form.controls;
  const emailText = email.hasError('registered')
    ? 'This email has been registered already.'
    : email.hasError('unchecked')
      ? EMAIL_UNCHECKED
      : email.hasError('required') || email.hasError('email')
        ? 'Email is required.'
        : undefined;
  const passwordText: unknown = password.getError('password');
  return {
    firstName: firstName.touched && firstName.invalid ? 'First name is required.' : undefined,
    lastName: lastName.touched && lastName.invalid ? 'Last name is required.' : undefined,
    email: email.touched ? emailText : undefined,
    telephone: !telephone.touched
      ? undefined
      : telephone.hasError('required')
        ? 'Telephone is required.'
        : telephone.hasError('telephone')
          ? 'Telephone must be valid.'
          : undefined,
    password: password.touched && typeof passwordText === 'string' ? passwordText : undefined,
    confirmPassword: confirmPassword.touched && confirmPassword.invalid ? 'Passwords must match.' : undefined,
  };
}
