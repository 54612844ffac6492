import { AbstractControl, ValidationErrors } from '@angular/forms';

const WELL_FORMED_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A well-formed e-mail address; an empty value passes (pair with `required` where needed). */
export function emailFormat(control: AbstractControl<string>): ValidationErrors | null {
  return control.value === '' || WELL_FORMED_EMAIL.test(control.value) ? null : { email: true };
}
