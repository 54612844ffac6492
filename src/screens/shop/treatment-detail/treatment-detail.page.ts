/*
 * Shows one product chosen in the shop and leads from it to the patient leaflet or to the medical
 * questionnaire. The constructor copies the condition and the product from ShopService into
 * signals; the medicine, the picture and the screen-reader label are computed from the product, so
 * they follow it without further code. Ordering passes through a dialog before it navigates, and
 * back() clears the selection held in ShopService before it leaves.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonNote,
  IonPopover,
  IonThumbnail,
  IonToolbar,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';

import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { PicturesService } from '../../../backend/pictures.service';
import { Condition, MedicineDetails } from '../../../backend/records/catalogue.model';
import { ShopService } from '../../../backend/shop.service';
import { LinkService } from '../../../platform/links/link.service';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { isOpenableAddress } from '../../../ui/outside-address';
import { ToolbarLinkComponent } from '../../../ui/toolbar-link/toolbar-link.component';

const QUESTIONNAIRE_NOTICE =
  'A short medical questionnaire is required so we can make sure this medication is suitable for you.';

@Component({
  selector: 'app-treatment-detail',
  templateUrl: './treatment-detail.page.html',
  styleUrl: './treatment-detail.page.scss',
  imports: [
    BackButtonComponent,
    ToolbarLinkComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonNote,
    IonPopover,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreatmentDetailPage {
  private readonly shop = inject(ShopService);
  private readonly loading = inject(LoadingService);
  private readonly links = inject(LinkService);
  private readonly logger = inject(Logger);
  private readonly navigation = inject(AppNavigation);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly pictures = inject(PicturesService);
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();

  protected readonly condition = signal<Condition | undefined>(undefined);
  protected readonly product = signal<MedicineDetails | undefined>(undefined);
  /**
   * Read from the product's own back-reference, which the treatments screen sets before it selects
   * the product. Without one, this stays undefined and the label goes without the drug name.
   */
  protected readonly medicine = computed(() => this.product()?.medicine);
  protected readonly picture = computed(() =>
    this.pictures.medicinePicture(this.medicine()?.image?.newFname),
  );
  protected readonly pictureOpen = signal(false);
  /** A label replaces the row's text for screen readers, so it carries that text too. */
  protected readonly rowLabel = computed(() => {
    const product = this.product();
    // Missing parts drop out before the join, so no stray space or "undefined" is read out:
    // "Second" and "10mg x30" give "Second 10mg x30", and without a drug name only "10mg x30" is
    // left.
    const name = [this.medicine()?.drugName, product?.descriptionFull].filter(Boolean).join(' ');
    return `${name}, £ ${product?.vatPrice ?? ''}, show the picture`;
  });

  constructor() {
    addIcons({ documentTextOutline });
    // Comes before the subscriptions, because a stream that already holds a value can emit during
    // subscribe() and so call dismiss() at once.
    this.loading.present();
    this.shop.selectedCondition$.pipe(takeUntilDestroyed()).subscribe((condition) => {
      this.condition.set(condition);
      this.loading.dismiss();
    });
    this.shop.selectedMedicineDetail$.pipe(takeUntilDestroyed()).subscribe((product) => {
      // An emission without a product keeps the last one on screen. The condition above is
      // different: it takes whatever arrives, undefined included.
      if (product) {
        this.product.set(product);
      }
      this.loading.dismiss();
    });
  }

  protected async openLeaflet(): Promise<void> {
    const leaflet = this.product()?.patientLeaflet;
    // A missing leaflet and a refused address both fall through to the toast below; only the
    // refused one is logged as well.
    if (leaflet && isOpenableAddress(leaflet)) {
      await this.links.openSystemBrowser(leaflet);
      return;
    }
    // An address that is not https: is no leaflet to the patient; the tap is still answered.
    if (leaflet) {
      this.logger.debug('Refused to open a leaflet address that is not https:');
    }
    const toast = await this.toastController.create({
      message: 'No Leaflet for the medicine selected',
      duration: 5000,
      position: 'top',
      cssClass: 'app-toast',
    });
    await toast.present();
  }

  protected order(): Promise<void> {
    return this.asking.runAsync(async () => {
      const alert = await this.alertController.create({
        message: QUESTIONNAIRE_NOTICE,
        // Without a header the dialog would have no accessible name.
        htmlAttributes: { 'aria-label': QUESTIONNAIRE_NOTICE },
        buttons: [
          {
            text: 'continue',
            // The void drops the navigation's result, since Ionic keeps an alert open when its
            // handler returns false.
            handler: () => void this.navigation.forward('tabs/medical-assessment'),
          },
        ],
      });
      await alert.present();
      // Keeps this run unfinished while the dialog is open; if it ended at present(), a later tap
      // could start a second dialog over the first.
      await alert.onDidDismiss();
    });
  }

  protected back(): void {
    this.shop.clearSelectedMedicineDetail();
    this.navigation.back();
  }
}
