/*
 * Gets a picture through a file input that is never added to the page: pick settles one promise
 * from the input's events, and getPicture passes a chosen picture on to scaledPicture.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

import { CameraService, PictureSource } from './camera.service';
import { scaledPicture } from './picture-size';

/** A browser offers a file picker; on a phone's browser "camera" opens the camera app. */
@Injectable()
export class BrowserCameraService extends CameraService {
  private readonly document = inject(DOCUMENT);

  async getPicture(source: PictureSource): Promise<string | undefined> {
    const picture = await this.pick(source);
    return picture === undefined ? undefined : scaledPicture(this.document, picture);
  }

  private pick(source: PictureSource): Promise<string | undefined> {
    const picker = this.document.createElement('input');
    picker.type = 'file';
    picker.accept = 'image/*';
    // 'library' and 'prompt' both get the plain picker, without the capture hint.
    if (source === 'camera') {
      picker.setAttribute('capture', 'environment');
    }
    return new Promise((resolve, reject) => {
      // Dismissing the picker fires no change event, so without this listener the caller would
      // wait forever.
      picker.addEventListener('cancel', () => resolve(undefined));
      picker.addEventListener('change', () => {
        const file = picker.files?.[0];
        if (!file) {
          resolve(undefined);
          return;
        }
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
        reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
        reader.readAsDataURL(file);
      });
      // Opened last, once both listeners are in place.
      picker.click();
    });
  }
}
