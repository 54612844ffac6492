import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular';

import { whenIdle } from '../build-later';
import { plainLink } from '../plain-link';
import { ripplesOnTap } from '../ripples';

/**
 * An icon link in a toolbar, with the looks of Ionic's clear icon-only toolbar button in each mode.
 * The tab screens' headers show two each as the screen opens, and Ionic's button is a component
 * with a shadow root of its own and its icon another: plain elements draw sooner. For the same
 * reason it is a plain link, as the order rows are, and its ripple comes once the page is idle.
 */
@Component({
  selector: 'app-toolbar-link',
  template: `
    <a
      class="toolbar-button toolbar-link ion-activatable ion-focusable"
      draggable="false"
      [attr.href]="target.href()"
      [attr.aria-label]="label()"
      [style.--toolbar-link-icon]="iconUrl()"
      (click)="target.open($event)"
    >
      <span class="toolbar-link__icon" aria-hidden="true"></span>
      @if (ripples && rippleBuilt()) {
        <ion-ripple-effect type="unbounded" />
      }
    </a>
  `,
  styleUrl: './toolbar-link.component.scss',
  imports: [IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolbarLinkComponent {
  /** The name of one of the app's own icons. */
  readonly icon = input.required<string>();
  /** An address in the app, from its root. */
  readonly link = input.required<string>();
  readonly label = input.required<string>();

  protected readonly target = plainLink(this.link);
  protected readonly iconUrl = computed(() => `url(assets/img/custom-icons/${this.icon()}.svg)`);
  protected readonly ripples = ripplesOnTap();
  protected readonly rippleBuilt = whenIdle();
}
