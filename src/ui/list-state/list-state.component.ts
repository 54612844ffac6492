import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';

import { ListLoad } from './list-load';

/**
 * Stands in for a list, or a screen built on one record, until its first answer: skeleton rows while
 * it loads, a short error line with "Try again" when that load failed; the content once an answer
 * came. The skeleton is plain elements drawn like a list's rows: it is built with the screen and
 * thrown away soon after, so the cost of Ionic list items there would only delay the screen's first
 * frame.
 */
@Component({
  selector: 'app-list-state',
  template: `
    @if (load().loading()) {
      <div class="list-state__skeleton" role="progressbar" aria-label="Loading" aria-busy="true">
        @for (row of skeletonRows(); track $index) {
          <div class="list-state__row">
            <span class="list-state__bar list-state__title"></span>
            <span class="list-state__bar list-state__line"></span>
          </div>
        }
      </div>
    } @else if (load().failed()) {
      <div class="list-state__error" role="alert">
        <p>{{ failureText() }}</p>
        <ion-button fill="outline" (click)="retry.emit()">Try again</ion-button>
      </div>
    } @else {
      <ng-content />
    }
  `,
  styles: `
    .list-state__skeleton {
      padding: 8px 0;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    .list-state__row {
      padding: 12px 16px 11px;
      border-bottom: 1px solid
        var(
          --ion-item-border-color,
          var(
            --ion-border-color,
            var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13)))
          )
        );
    }
    .list-state__bar {
      --bar: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.065);
      --shine: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.135);
      display: block;
      height: 10px;
      margin: 4px 0;
      background: linear-gradient(to right, var(--bar) 8%, var(--shine) 18%, var(--bar) 33%);
      background-size: 800px 104px;
      animation: list-state-shimmer 1s linear infinite;
    }
    .list-state__title {
      width: 55%;
      height: 18px;
      margin: 4px 0 10px;
    }
    .list-state__line {
      width: 80%;
    }
    @keyframes list-state-shimmer {
      from {
        background-position: -400px 0;
      }
      to {
        background-position: 400px 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .list-state__bar {
        animation: none;
        background: var(--bar);
      }
    }
    .list-state__error {
      margin: 32px 24px;
      text-align: center;
      color: var(--app-muted);
    }
  `,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStateComponent {
  readonly load = input.required<ListLoad>();
  /** How many skeleton rows stand in for the list. */
  readonly rows = input(5);
  readonly failureText = input('We could not load this list. Check your connection.');
  readonly retry = output();

  protected skeletonRows(): readonly number[] {
    return Array.from({ length: this.rows() }, (_, index) => index);
  }
}
