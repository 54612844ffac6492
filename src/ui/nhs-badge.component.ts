import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The "NHS services" mark shown in the corner of the sign-in screens. */
@Component({
  selector: 'app-nhs-badge',
  template: `<img src="assets/img/nhs-services.svg" alt="NHS services" width="96" height="35" />`,
  styles: `
    :host {
      display: inline-flex;
    }
    img {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NhsBadgeComponent {}
