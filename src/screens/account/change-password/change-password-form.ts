import { NonNullableFormBuilder, Validators } from '@angular/forms';

import { passwordComplexity, sameAs } from '../../../ui/password-rule';

export const PASSWORD_TEXTS = {
  mismatchToast: "Passwords don't match.",
  invalidToast: 'Please fill in all the fields correctly',
} as const;

export type ChangePasswordForm = ReturnType<typeof buildChangePasswordForm>;

export function buildChangePasswordForm(fb: NonNullableFormBuilder) {
  const newpassword = fb.control('', [Validators.required, passwordComplexity]);
  const form = fb.group({
    existingpassword: fb.control('', Validators.required),
    newpassword,
    confirmnewpassword: fb.control('', [Validators.required, sameAs(newpassword)]),
  });
  // The confirmation follows later edits of the new password too; save compares them again anyway.
  newpassword.valueChanges.subscribe(() => form.controls.confirmnewpassword.updateValueAndValidity());
  return form;
}

export interface ChangePasswordErrorTexts {
  readonly existingpassword?: string;
  readonly newpassword?: string;
  readonly confirmnewpassword?: string;
}

/** The texts under the fields: while a field breaks a rule and has been changed or left. */
export function changePasswordErrorTexts(form: ChangePasswordForm): ChangePasswordErrorTexts {
  const { existingpassword, newpassword, confirmnewpassword } = form.controls;
  const shows = (control: typeof existingpassword) => control.invalid && (control.dirty || control.touched);
  const strength: unknown = newpassword.getError('password');
  return {
    existingpassword: shows(existingpassword) ? 'Current Password is required.' : undefined,
    newpassword: !shows(newpassword)
      ? undefined
      : newpassword.hasError('required')
        ? 'New Password is required.'
        : typeof strength === 'string'
          ? strength
          : undefined,
    confirmnewpassword: !shows(confirmnewpassword)
      ? undefined
      : confirmnewpassword.hasError('required')
        ? 'Confirm Password is required.'
        : 'Passwords must match.',
  };
}

/** Why the form cannot be sent, as the save toast says it; undefined when it can. */
export function changePasswordBlocker(form: ChangePasswordForm): string | undefined {
  const { newpassword, confirmnewpassword } = form.getRawValue();
  if (newpassword !== confirmnewpassword) {
    return PASSWORD_TEXTS.mismatchToast;
  }
  return form.invalid ? PASSWORD_TEXTS.invalidToast : undefined;
}
