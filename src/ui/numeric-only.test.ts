/*
 * Tests the digits-only rule twice: first as plain functions over tables of keys and texts, then
 * through the directive on a real input bound to a form control. The tables hold the edge cases;
 * the directive tests show that a refusal becomes a prevented event and that cleaned text reaches
 * both the field and the form. Each directive test builds its own host, so no value carries over.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KeyPress, allowsKey, allowsPaste, digitsOnly } from './numeric-only';
import { NumericOnlyDirective } from './numeric-only.directive';

describe('allowsKey', () => {
  // A press passes on its key text or on its key code. Code 100 lies in the key pad range 96 to
  // 105, so it passes although the key text is unknown; code 50 lies in 48 to 57, so "@" passes
  // here and is left for the clean-up after the change. Ctrl with "z" fails because just a, c, v
  // and x count as shortcuts.
  it.each<[string, KeyPress, boolean]>([
    ['Backspace', { key: 'Backspace' }, true],
    ['Delete', { key: 'Delete' }, true],
    ['Tab', { key: 'Tab' }, true],
    ['Escape', { key: 'Escape' }, true],
    ['Enter', { key: 'Enter' }, true],
    ['the arrows', { key: 'ArrowLeft' }, true],
    ['Home and End', { key: 'End' }, true],
    ['a digit', { key: '7' }, true],
    ['a key pad digit by its code', { key: 'Unidentified', keyCode: 100 }, true],
    ['a digit key code with another key text', { key: '@', keyCode: 50 }, true],
    ['Ctrl+V', { key: 'v', ctrlKey: true }, true],
    ['Cmd+A', { key: 'a', metaKey: true }, true],
    ['Ctrl+Shift+X (capital)', { key: 'X', ctrlKey: true }, true],
    ['a letter', { key: 'a', keyCode: 65 }, false],
    ['a space', { key: ' ', keyCode: 32 }, false],
    ['ArrowUp, not in the list', { key: 'ArrowUp', keyCode: 38 }, false],
    ['Ctrl with another letter', { key: 'z', ctrlKey: true, keyCode: 90 }, false],
    ['a minus sign', { key: '-', keyCode: 189 }, false],
  ])('%s → %s', (_case, press, allowed) => {
    expect(allowsKey(press)).toBe(allowed);
  });
});

describe('allowsPaste and digitsOnly', () => {
  it.each([
    ['ten digits', '9434765919', true],
    ['digits with a space among them', '943 476 5919', false],
    ['letters', 'abc', false],
    ['digits and a letter', '94347a', false],
    ['nothing', '', false],
  ])('a paste of %s passes: %s', (_case, text, allowed) => {
    expect(allowsPaste(text)).toBe(allowed);
  });

  // The Arabic-Indic digit is dropped too, since the rule keeps 0 to 9 and no other script's
  // digits.
  it.each([
    ['12a34', '1234'],
    ['943 476 5919', '9434765919'],
    ['٣4', '4'],
    ['', ''],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(digitsOnly(text)).toBe(cleaned);
  });
});

/**
 * Puts the directive and a form control on the same input, because the directive looks for the
 * control on its own element.
 */
@Component({
  template: `<input [formControl]="control" numericOnly />`,
  imports: [ReactiveFormsModule, NumericOnlyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly control = new FormControl('', { nonNullable: true });
}

describe('NumericOnlyDirective', () => {
  function setUp(): { field: HTMLInputElement; control: FormControl<string> } {
    const fixture = TestBed.createComponent(HostComponent);
    // The first detection binds the control to the input; without it the form value would not
    // follow the field.
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    return { field, control: fixture.componentInstance.control };
  }

  it('blocks a letter key and lets a digit through', () => {
    const { field } = setUp();
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false
    // even for a blocked key.
    const letter = new KeyboardEvent('keydown', { key: 'q', cancelable: true });
    const digit = new KeyboardEvent('keydown', { key: '4', cancelable: true });
    field.dispatchEvent(letter);
    field.dispatchEvent(digit);
    expect([letter.defaultPrevented, digit.defaultPrevented]).toEqual([true, false]);
  });

  it('blocks a paste that is not all digits', () => {
    const { field } = setUp();
    const paste = (text: string) => {
      const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
      // A plain event has no clipboard, so one is attached with the single method the directive
      // calls.
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      field.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([paste('1234567890'), paste('12 34'), paste('ab')]).toEqual([false, true, true]);
  });

  it('removes what is not a digit after a change, in the field and in its form value', () => {
    const { field, control } = setUp();
    // Setting the value from a script fires no event, hence the input event sent by hand. The form
    // ends with "94347" whether its own listener runs before the directive's or after it.
    field.value = '94a3 47';
    field.dispatchEvent(new Event('input'));
    expect([field.value, control.value]).toEqual(['94347', '94347']);
  });
});
