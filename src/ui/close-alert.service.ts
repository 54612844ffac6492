import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The alert most failures use: a message and one "Close" button. */
@Injectable({ providedIn: 'root' })
export class CloseAlertService {
  private readonly alertController = inject(AlertController);
  /** The alerts up or on their way: two taps in the same moment show one, another message still shows. */
  private readonly onShow = new Set<string>();

  async present(message: string, header?: string): Promise<void> {
    await this.once(`${header ?? ''}\n${message}`, () =>
      this.alertController.create({
        header,
        message,
        buttons: [{ text: 'Close', role: 'cancel' }],
        // Without a header the dialog would have no accessible name.
        htmlAttributes: header ? undefined : { 'aria-label': message },
      }),
    );
  }

  /** An alert with a header, a message and one button of the given text. */
  async presentNotice(header: string, message: string, button = 'OK'): Promise<void> {
    await this.once(`${header}\n${message}`, () =>
      this.alertController.create({ header, message, buttons: [button] }),
    );
  }

  private async once(key: string, create: () => Promise<HTMLIonAlertElement>): Promise<void> {
    if (this.onShow.has(key)) {
      return;
    }
    this.onShow.add(key);
    try {
      const alert = await create();
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.onShow.delete(key);
    }
  }
}
