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
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, createOutline, trashOutline } from 'ionicons/icons';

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
    IonTitle,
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
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly quantityAlert = inject(QuantityAlertService);
  protected readonly pictures = inject(PicturesService);
  protected readonly basket = inject(ShoppingBasketProvider);

  constructor() {
    addIcons({ arrowBack, createOutline, trashOutline });
  }

  protected backToShop(): void {
    void this.navController.navigateRoot('tabs/press-for-treatment');
  }

  protected checkout(): void {
    void this.navController.navigateForward('checkout');
  }

  protected async changeQuantity(entry: MedicineDetails): Promise<void> {
    const quantity = await this.quantityAlert.choose();
    if (quantity !== undefined) {
      entry.quantity = quantity;
      this.basket.calculateCountAndTotal();
    }
  }

  protected async remove(entry: MedicineDetails): Promise<void> {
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
    await alert.present();
  }
}
