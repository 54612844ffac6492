import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

import { allowsKey, allowsPaste, digitsOnly } from './numeric-only';

/**
 * Keeps a text field to digits: other keys and pastes are blocked, and whatever still gets in
 * (a phone keyboard's suggestion, a shifted digit key) is removed after the change. Works on a
 * native input and on an `ion-input`, with or without a form control.
 */
@Directive({
  // The rule's own name, as the screens that use it know it.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[numericOnly]',
  host: {
    '(keydown)': 'onKeyDown($event)',
    '(paste)': 'onPaste($event)',
    '(input)': 'onInput($event)',
  },
})
export class NumericOnlyDirective {
  private readonly host = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef);
  private readonly control = inject(NgControl, { self: true, optional: true });

  protected onKeyDown(event: KeyboardEvent): void {
    if (!allowsKey(event)) {
      event.preventDefault();
    }
  }

  protected onPaste(event: ClipboardEvent): void {
    if (!allowsPaste(event.clipboardData?.getData('text') ?? '')) {
      event.preventDefault();
    }
  }

  protected onInput(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement)) {
      return;
    }
    const cleaned = digitsOnly(field.value);
    if (cleaned === field.value) {
      return;
    }
    field.value = cleaned;
    if (this.host.nativeElement !== field) {
      // An ion-input keeps a value of its own besides its inner input's.
      this.host.nativeElement.value = cleaned;
    }
    this.control?.control?.setValue(cleaned);
  }
}
