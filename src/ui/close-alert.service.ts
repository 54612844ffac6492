import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The alert most failures use: a message and one "Close" button. */
@Injectable({ providedIn: 'root' })
export class CloseAlertService {
  private readonly alertController = inject(AlertController);

  async present(message: string, header?: string): Promise<void> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons: [{ text: 'Close', role: 'cancel' }],
      // Without a header the dialog would have no accessible name.
      htmlAttributes: header ? undefined : { 'aria-label': message },
    });
    await alert.present();
  }

  /** An alert with a header, a message and one button of the given text. */
  async presentNotice(header: string, message: string, button = 'OK'): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: [button] });
    await alert.present();
  }
}
