import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular';

import { ripplesOnTap } from '../ripples';

/**
 * A screen's Back button in its header, with the looks of Ionic's clear toolbar button with an icon
 * before its text, in each mode. Every pushed screen shows one as it comes in, and Ionic's button is
 * a component with a shadow root of its own and its icon another: plain elements draw sooner.
 */
@Component({
  selector: 'app-back-button',
  template: `
    <button
      type="button"
      class="toolbar-button back-button ion-activatable ion-focusable"
      [attr.aria-label]="label()"
      (click)="pressed.emit()"
    >
      <span class="back-button__icon" aria-hidden="true"></span>
      Back
      @if (ripples) {
        <ion-ripple-effect />
      }
    </button>
  `,
  styleUrl: './back-button.component.scss',
  imports: [IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  /** A name for assistive technology, where "Back" alone would not say where it leads. */
  readonly label = input<string>();
  readonly pressed = output();

  protected readonly ripples = ripplesOnTap();
}
