/*
 * Shows the offered reasons as checkboxes and hands back the ones the user ticked. The entries
 * passed in become the starting value of a signal, each tick replaces one line in that signal, and
 * both buttons dismiss the modal through Ionic's controller with a role that tells the outcomes
 * apart: 'confirm' with the checked lines, or 'cancel' with undefined.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonList,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

import { ReasonEntry } from './nhs-reasons';

/** "Why Free?": closes with the checked lines on "Confirm", with nothing on "Close". */
@Component({
  selector: 'app-select-reasons-modal',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="app-title">Why Free?</div>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (entry of lines(); track $index) {
          <ion-item>
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              [checked]="entry.checked"
              (ionChange)="mark($index, $event.detail.checked)"
            >
              {{ entry.label }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="confirm()">Confirm</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-checkbox::part(label) {
      white-space: normal;
      overflow: visible;
    }
    ion-footer ion-toolbar {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectReasonsModal implements OnInit {
  private readonly modalController = inject(ModalController);

  /** The reason lines with their current marks; the modal works on its own copy. */
  @Input() entries: readonly ReasonEntry[] = [];

  protected readonly lines = signal<readonly ReasonEntry[]>([]);

  /**
   * The input is set by the time this hook runs, whereas a field initialiser would still see the
   * empty default.
   */
  ngOnInit(): void {
    this.lines.set(this.entries);
  }

  /**
   * Lines are matched by position, not by value. The changed line becomes a new object in a new
   * array, so the caller's entries keep their marks when the user cancels.
   */
  protected mark(index: number, checked: boolean): void {
    this.lines.update((lines) => lines.map((line, at) => (at === index ? { ...line, checked } : line)));
  }

  protected close(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  /**
   * With nothing checked this dismisses with an empty array, which the caller can tell from the
   * undefined of a cancel.
   */
  protected confirm(): void {
    void this.modalController.dismiss(
      this.lines().filter((line) => line.checked),
      'confirm',
    );
  }
}
