import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

import { Logger } from './logger';

/**
 * The app's one busy overlay. A flag, not a count: two presents and one dismiss leave nothing,
 * and a dismiss that arrives while the overlay is still appearing closes it once it is up.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  private readonly logger = inject(Logger);
  isLoading = false;

  present(): void {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    void this.show();
  }

  dismiss(): void {
    if (!this.isLoading) {
      return;
    }
    this.isLoading = false;
    void this.close();
  }

  private async show(): Promise<void> {
    try {
      const overlay = await this.loadingController.create({ message: 'Please wait...' });
      await overlay.present();
      if (!this.isLoading) {
        await overlay.dismiss();
      }
    } catch (error) {
      this.logger.debug('Error presenting loading:', error);
    }
  }

  private async close(): Promise<void> {
    try {
      const overlay = await this.loadingController.getTop();
      await overlay?.dismiss();
    } catch (error) {
      this.logger.debug('Error dismissing loading:', error);
    }
  }
}
