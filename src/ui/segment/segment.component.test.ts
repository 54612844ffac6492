/*
 * Renders a segment inside a host that feeds each change back into the bound value and records
 * both outputs in arrays. The tests act on the rendered tabs with DOM events, then read the result
 * from those arrays, the ARIA attributes and the focused element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SegmentComponent, SegmentOption } from './segment.component';

type Which = 'a' | 'b' | 'c';

@Component({
  template: `<app-segment
    [options]="options"
    [value]="value()"
    (valueChange)="changes.push($event); value.set($event)"
    (pressed)="presses.push($event)"
  />`,
  imports: [SegmentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly options: readonly SegmentOption<Which>[] = [
    { value: 'a', label: 'First' },
    { value: 'b', label: 'Second' },
    { value: 'c', label: 'Third' },
  ];
  readonly value = signal<Which>('a');
  readonly changes: Which[] = [];
  readonly presses: Which[] = [];
}

describe('SegmentComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const tabs = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]'),
    ];
    return { fixture, host: fixture.componentInstance, tabs };
  }

  it('shows the options as tabs, the chosen one selected, and reports a press and a change', async () => {
    const { fixture, host, tabs } = render();
    expect(tabs().map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])).toEqual([
      ['First', 'true'],
      ['Second', 'false'],
      ['Third', 'false'],
    ]);

    tabs()[1]?.click();
    // The new value reaches the segment's input only when the host renders again; without this
    // wait the second press would still count as a change.
    await fixture.whenStable();
    tabs()[1]?.click();
    expect(host.presses).toEqual(['b', 'b']);
    expect(host.changes).toEqual(['b']);
    expect(tabs()[1]?.getAttribute('aria-selected')).toBe('true');
  });

  // Each row gives the key, the option focused first and the one expected. With three options the
  // arrows wrap round: (2 + 1) % 3 is 0, and (0 - 1 + 3) % 3 is 2.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('moves the focus with %s from option %i to %i, choosing nothing', (key, from, to) => {
    const { host, tabs } = render();
    tabs()[from]?.focus();
    tabs()[from]?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(tabs()[to]);
    expect(host.presses).toEqual([]);
  });
});
