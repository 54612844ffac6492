import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const PASSWORD_REQUIRED = 'Password is required.';

/** Each part a password needs, in the order its missing lines are listed. */
const PASSWORD_PARTS: readonly [(password: string) => boolean, string][] = [
  [(password) => password.length >= 8, '\n - At least eight characters.'],
  [(password) => /[A-Z]/.test(password), '\n - One or more upper case. (ABC)'],
  [(password) => /[a-z]/.test(password), '\n - One or more lower case. (abc)'],
  [(password) => /[0-9]/.test(password), '\n - One or more digits. (123)'],
  [(password) => /[!@#$%^&*]/.test(password), '\n - One or more symbols. (!@#$%^&*)'],
];

/**
 * The app's one password strength rule (registration and password change): the error text, one
 * line per missing part; undefined when it passes.
 */
export function passwordErrorText(password: string): string | undefined {
  if (password === '') {
    return PASSWORD_REQUIRED;
  }
  const missing = PASSWORD_PARTS.filter(([has]) => !has(password)).map(([, line]) => line);
  return missing.length === 0 ? undefined : PASSWORD_REQUIRED + missing.join('');
}

/** Carries its error text, since it depends on which parts are missing. */
export function passwordComplexity(control: AbstractControl<string>): ValidationErrors | null {
  const text = passwordErrorText(control.value);
  return text === undefined ? null : { password: text };
}

/** Equal to the other control's value at the time this control changes. */
export function sameAs(other: AbstractControl<string>): ValidatorFn {
  return (control) => (control.value === other.value ? null : { mismatch: true });
}
