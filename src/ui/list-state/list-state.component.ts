import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonItem, IonLabel, IonList, IonSkeletonText } from '@ionic/angular';

import { ListLoad } from './list-load';

/**
 * Stands in for a list until its first answer: skeleton rows while it loads, a short error line with
 * "Try again" when that load failed; the list itself (the content) once an answer came.
 */
@Component({
  selector: 'app-list-state',
  template: `
    @if (load().loading()) {
      <ion-list lines="full" aria-busy="true" aria-label="Loading">
        @for (row of skeletonRows(); track $index) {
          <ion-item>
            <ion-label>
              <h2><ion-skeleton-text animated class="list-state__title" /></h2>
              <p><ion-skeleton-text animated class="list-state__line" /></p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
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
    .list-state__title {
      width: 55%;
      height: 1.1em;
    }
    .list-state__line {
      width: 80%;
    }
    .list-state__error {
      margin: 32px 24px;
      text-align: center;
      color: var(--app-muted);
    }
  `,
  imports: [IonList, IonItem, IonLabel, IonSkeletonText, IonButton],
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
