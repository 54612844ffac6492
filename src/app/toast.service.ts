/*
 * Shows toasts and a busy overlay through Ionic's controllers. The three public toast methods
 * differ in the colour they pass to one private method, while the overlay is held in a field
 * between its opening and its closing.
 */
import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';

/**
 * In milliseconds.
 */
const TOAST_DURATION = 3000;

/** Short self-closing messages, and a second, simpler busy overlay. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private loader: HTMLIonLoadingElement | undefined;

  presentToast(message: string): Promise<void> {
    return this.show(message);
  }

  presentErrorToast(message: string): Promise<void> {
    return this.show(message, 'danger');
  }

  presentSuccessToast(message: string): Promise<void> {
    return this.show(message, 'success');
  }

  /** Opens a new overlay every time and remembers only the latest. */
  async presentLoading(): Promise<void> {
    const loader = await this.loadingController.create({ message: 'Please wait...' });
    this.loader = loader;
    await loader.present();
  }

  async closeLoading(): Promise<void> {
    const loader = this.loader;
    // Emptied before the wait, so a second call made meanwhile finds undefined and dismisses
    // nothing twice.
    this.loader = undefined;
    await loader?.dismiss();
  }

  private async show(message: string, color?: 'danger' | 'success'): Promise<void> {
    const toast = await this.toastController.create({
      message,
      color,
      duration: TOAST_DURATION,
      cssClass: 'app-toast',
    });
    // Resolves once the toast is on screen, so callers do not wait for it to close.
    await toast.present();
  }
}
