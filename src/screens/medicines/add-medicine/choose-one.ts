import { AlertController } from '@ionic/angular';

/**
 * A radio alert with "Cancel" and "Ok": the index of the chosen label, or undefined when
 * cancelled. "Ok" without a choice opens the same alert again.
 */
export async function chooseOne(
  alertController: AlertController,
  header: string,
  labels: readonly (string | undefined)[],
): Promise<number | undefined> {
  for (;;) {
    const alert = await alertController.create({
      header,
      inputs: labels.map((label, index) => ({ type: 'radio', label: label ?? '', value: index })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    if (role !== 'confirm') {
      return undefined;
    }
    if (typeof data?.values === 'number') {
      return data.values;
    }
  }
}
