/*
 * Draws a fixed page to push and pop. Its back button returns through the navigation stack; when
 * the page was opened directly and there is nothing to return to, it goes to the first tab.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-detail',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/tab1" /></ion-buttons>
        <ion-title>Detail</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>A pushed page.</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailPage {}
