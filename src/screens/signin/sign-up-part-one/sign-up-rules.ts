import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of } from 'rxjs';

export { passwordComplexity, passwordErrorText, sameAs } from '../../../ui/password-rule';

/** Required, and its first ten characters are digits (the field itself stops at eleven). */
export function telephoneRule(control: AbstractControl<string>): ValidationErrors | null {
  if (control.value === '') {
    return { required: true };
  }
  return /^\d{10}/.test(control.value) ? null : { telephone: true };
}

/**
 * Asks the backend whether the address is taken. Angular drops the check under way when the value
 * changes again, so only the latest answer counts; until it comes the control stays pending, and a
 * failed check leaves it invalid until it is checked again.
 */
export function emailAvailability(
  checkEmail: (email: string) => Observable<unknown>,
  onFailure: (failure: unknown) => void,
): AsyncValidatorFn {
  return (control) =>
    checkEmail(String(control.value)).pipe(
      map((registered) => (registered ? { registered: true } : null)),
      catchError((failure: unknown) => {
        onFailure(failure);
        return of({ unchecked: true });
      }),
    );
}
