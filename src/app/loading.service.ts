import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Logger } from './logger';

/** A wait shorter than this shows no overlay: one that flashed up and vanished would read as a flicker. */
export const OVERLAY_AFTER_MS = 400;

/**
 * The app's one busy overlay. A flag, not a count: two presents and one dismiss leave nothing,
 * and a dismiss that arrives while the overlay is still appearing closes it once it is up.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  private readonly logger = inject(Logger);
  isLoading = false;
  /** Counts the overlays asked for; only the latest may stay, and only while it is wanted. */
  private asked = 0;
  private onScreen: HTMLIonLoadingElement | undefined;

  present(): void {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    this.asked += 1;
    void this.show(this.asked);
  }

  dismiss(): void {
    if (!this.isLoading) {
      return;
    }
    this.isLoading = false;
    const overlay = this.onScreen;
    this.onScreen = undefined;
    if (overlay) {
      void this.close(overlay);
    }
  }

  private async show(ask: number): Promise<void> {
    // Built only once the wait has lasted: a screen that asks for the overlay as it opens comes in
    // first, and a quick answer needs no overlay at all.
    await new Promise((done) => setTimeout(done, OVERLAY_AFTER_MS));
    if (!this.isLoading || ask !== this.asked) {
      return;
    }
    try {
      const overlay = await this.loadingController.create({ message: 'Please wait...' });
      await overlay.present();
      // An overlay that appears after its dismiss, or after a newer present, is no longer wanted.
      if (this.isLoading && ask === this.asked) {
        this.onScreen = overlay;
      } else {
        await overlay.dismiss();
      }
    } catch (error) {
      this.logger.debug('Error presenting loading:', error);
    }
  }

  private async close(overlay: HTMLIonLoadingElement): Promise<void> {
    try {
      await overlay.dismiss();
    } catch (error) {
      this.logger.debug('Error dismissing loading:', error);
    }
  }
}
