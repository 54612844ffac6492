/*
 * Shows the conditions as a grid of tiles that can be searched, and leads from a tile to its
 * treatments. The constructor starts the load at once; its reply fills one signal, from which the
 * shown tiles are computed together with the search text. Opening a tile first records the choice
 * in ShopService and then navigates, so the choice is handed over through that service and not in
 * the route.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { basketOutline } from 'ionicons/icons';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { PicturesService } from '../../../backend/pictures.service';
import { ConditionSimplified } from '../../../backend/records/catalogue.model';
import { ShopService } from '../../../backend/shop.service';
import { ShoppingBasketProvider } from '../../../state/shopping-basket.provider';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { nextTask } from '../../../ui/build-later';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { ToolbarLinkComponent } from '../../../ui/toolbar-link/toolbar-link.component';

@Component({
  selector: 'app-press-for-treatment',
  templateUrl: './press-for-treatment.page.html',
  styleUrl: './press-for-treatment.page.scss',
  imports: [
    BackButtonComponent,
    ToolbarLinkComponent,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonSearchbar,
    IonContent,
    ListStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PressForTreatmentPage {
  private readonly shop = inject(ShopService);
  private readonly loading = inject(LoadingService);
  private readonly logger = inject(Logger);
  private readonly navigation = inject(AppNavigation);
  protected readonly pictures = inject(PicturesService);
  protected readonly basket = inject(ShoppingBasketProvider);

  /**
   * The search field and the grid, built in the task after the header's first toolbar, so that the
   * header is drawn without waiting for them.
   */
  protected readonly body = nextTask();
  private readonly tiles = signal<readonly ConditionSimplified[]>([]);
  protected readonly listLoad = new ListLoad();
  protected readonly search = signal('');
  /**
   * Search ignores case and outer spaces: " Acne " becomes "acne" and finds "Acne treatment".
   * Blank text shows the full list. A tile without a name appears only while the search is blank,
   * since it has nothing to match.
   */
  protected readonly shownTiles = computed(() => {
    const text = this.search().trim().toLowerCase();
    return text ? this.tiles().filter((tile) => tile.name?.toLowerCase().includes(text)) : this.tiles();
  });

  /**
   * Only a count of exactly 1 takes the singular: "Basket, 1 item", but "Basket, 0 items".
   */
  protected readonly basketLabel = computed(() => {
    const count = this.basket.itemCount();
    return `Basket, ${count} ${count === 1 ? 'item' : 'items'}`;
  });

  constructor() {
    addIcons({ basketOutline });
    this.loadTiles();
  }

  protected loadTiles(): void {
    // Shown before the request starts; both outcomes below must dismiss it, or the overlay would
    // stay over the page.
    this.loading.present();
    this.listLoad.track(this.shop.conditionsSimplified()).subscribe({
      next: (tiles) => {
        // A reply without a list counts as an empty one, so that the filter above has an array to
        // work on.
        this.tiles.set(tiles ?? []);
        this.loading.dismiss();
      },
      error: (failure: CallFailure) => {
        // The tiles keep their previous value after a failure, which is the empty list on the
        // first load.
        this.logger.debug('Error loading conditions:', failure);
        this.loading.dismiss();
      },
    });
  }

  protected backHome(): void {
    this.navigation.back('tabs/home');
  }

  protected open(tile: ConditionSimplified): void {
    // Compared with undefined and not tested for truth, so an id of 0 would still open.
    if (tile.id === undefined) {
      return;
    }
    // Both calls come before the navigation, so that the selection is under way when the next
    // screen is created.
    this.shop.resolveSelectedCondition(tile.id);
    this.shop.setConditionSimplified(tile);
    void this.navigation.forward('tabs/treatments');
  }
}
