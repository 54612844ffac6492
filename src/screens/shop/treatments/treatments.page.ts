/*
 * Lists the products offered for the chosen condition and hands a tapped one to the detail screen.
 * Streams of ShopService fill the tile, the condition and the products, while the answer of the
 * medicines look-up is tracked separately in productsLoad. The medicines are kept beside their
 * flattened products because open() searches them for a product's owner. retry() repeats the
 * look-up, and back() clears the condition before it leaves.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar, IonContent, IonHeader, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { PicturesService } from '../../../backend/pictures.service';
import {
  Condition,
  ConditionSimplified,
  Medicine,
  MedicineDetails,
} from '../../../backend/records/catalogue.model';
import { ShopService } from '../../../backend/shop.service';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { ToolbarLinkComponent } from '../../../ui/toolbar-link/toolbar-link.component';
import { BackendHtmlPipe } from '../backend-html.pipe';

/** The products of the medicines, in reply order; a medicine without a list adds nothing. */
function productsOf(medicines: readonly Medicine[]): MedicineDetails[] {
  // Joins the lists without copying the products: [a], no list and [b, c] give [a, b, c]. The
  // identity search in open() depends on these being the same objects.
  return medicines.flatMap((medicine) => medicine.medicineDetailsList ?? []);
}

@Component({
  selector: 'app-treatments',
  templateUrl: './treatments.page.html',
  styleUrl: './treatments.page.scss',
  imports: [
    BackButtonComponent,
    ToolbarLinkComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    BackendHtmlPipe,
    ListStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreatmentsPage {
  private readonly shop = inject(ShopService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(AppNavigation);
  protected readonly pictures = inject(PicturesService);

  protected readonly tile = signal<ConditionSimplified | undefined>(undefined);
  protected readonly condition = signal<Condition | undefined>(undefined);
  protected readonly products = signal<readonly MedicineDetails[]>([]);
  protected readonly tilePicture = computed(() => {
    const tile = this.tile();
    return tile?.securityPic ? this.pictures.conditionPicture(tile) : undefined;
  });
  /**
   * Set together with products, so a listed product has its owner in here.
   */
  private medicines: readonly Medicine[] = [];
  /**
   * Kept in a field because retry() also reaches followProducts(), outside an injection context,
   * where takeUntilDestroyed() without an argument would throw.
   */
  private readonly destroyRef = inject(DestroyRef);
  protected readonly productsLoad = new ListLoad();

  constructor() {
    this.loading.present();
    this.shop.conditionSimplified$.pipe(takeUntilDestroyed()).subscribe((tile) => {
      // An empty emission leaves the tile in place, and with it the id that retry() needs.
      if (tile) {
        this.tile.set(tile);
      }
    });
    this.shop.selectedCondition$.pipe(takeUntilDestroyed()).subscribe((condition) => {
      if (condition) {
        this.condition.set(condition);
      }
    });
    this.shop.selectedConditionMedicines$.pipe(takeUntilDestroyed()).subscribe((medicines) => {
      // An empty or missing list leaves the earlier products standing, but the loading indicator
      // is dismissed all the same.
      if (medicines && medicines.length > 0) {
        this.medicines = medicines;
        this.products.set(productsOf(medicines));
      }
      this.loading.dismiss();
    });
    this.followProducts();
  }

  /** Asks for the condition's medicines again after a failed look-up. */
  protected retry(): void {
    const id = this.tile()?.id;
    // Compared with undefined rather than tested for truth, so an id of 0 would still be looked
    // up.
    if (id !== undefined) {
      // The new look-up is started first, so that followProducts() asks for the answer after it
      // has begun.
      this.shop.resolveSelectedCondition(id);
      this.followProducts();
    }
  }

  private followProducts(): void {
    this.productsLoad
      .track(this.shop.selectedConditionMedicinesAnswer())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  protected open(product: MedicineDetails): void {
    // The product object itself, not an equal one: two medicines may offer alike packs.
    product.medicine = this.medicines.find((medicine) => medicine.medicineDetailsList?.includes(product));
    // Selected only after its medicine is set, because the detail screen reads the drug name and
    // the picture through product.medicine.
    this.shop.setSelectedMedicineDetail(product);
    void this.navigation.forward('tabs/treatment-detail');
  }

  protected back(): void {
    this.shop.clearSelectedCondition();
    this.navigation.back();
  }
}
