/*
 * Shows the basket and lets the user change an amount, remove a medicine or go on to checkout. The
 * entries and the total belong to ShoppingBasketProvider; the page only asks the user and passes
 * the answer on. Changing and removing share one guard, so neither dialog can open while the other
 * is waiting for an answer.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, createOutline, trashOutline } from 'ionicons/icons';

import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { PicturesService } from '../../../backend/pictures.service';
import { MedicineDetails } from '../../../backend/records/catalogue.model';
import { ShoppingBasketProvider } from '../../../state/shopping-basket.provider';
import { PricePipe } from '../../../ui/format.pipes';
import { QuantityAlertService } from '../../../ui/quantity-alert.service';

@Component({
  selector: 'app-shopping-basket',
  templateUrl: './shopping-basket.page.html',
  styleUrl: './shopping-basket.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonFooter,
    PricePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingBasketPage {
  private readonly navigation = inject(AppNavigation);
  private readonly alertController = inject(AlertController);
  private readonly quantityAlert = inject(QuantityAlertService);
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();
  protected readonly pictures = inject(PicturesService);
  protected readonly basket = inject(ShoppingBasketProvider);

  constructor() {
    // Registers the icons under their names, by which ion-icon elements look them up.
    addIcons({ chevronBack, createOutline, trashOutline });
  }

  protected backToShop(): void {
    void this.navigation.root('tabs/press-for-treatment');
  }

  protected checkout(): void {
    void this.navigation.forward('checkout');
  }

  protected changeQuantity(entry: MedicineDetails): Promise<void> {
    return this.asking.runAsync(async () => {
      const quantity = await this.quantityAlert.choose();
      // No quantity was chosen, so the entry and the totals stay as they are.
      if (quantity !== undefined) {
        // The entry is changed in place, which by itself does not touch the count or the total;
        // the recalculation has to follow.
        entry.quantity = quantity;
        this.basket.calculateCountAndTotal();
      }
    });
  }

  protected remove(entry: MedicineDetails): Promise<void> {
    return this.asking.runAsync(async () => {
      // Used both as the visible text and as the label for screen readers, so the two cannot
      // differ.
      const message = `Remove ${entry.descriptionFull ?? ''}`;
      const alert = await this.alertController.create({
        message,
        // Without a header the dialog would have no accessible name.
        htmlAttributes: { 'aria-label': message },
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Remove', handler: () => this.basket.removeMed(entry) },
        ],
      });
      // present() resolves once the dialog is open, not when it is answered. Waiting for
      // onDidDismiss as well keeps the guard held until it closes; otherwise a second tap could
      // open another dialog on top.
      await alert.present();
      await alert.onDidDismiss();
    });
  }
}
