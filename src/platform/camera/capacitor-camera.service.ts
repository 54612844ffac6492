import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraService, PictureSource } from './camera.service';

const CANCELLED = /cancel/i;

@Injectable()
export class CapacitorCameraService extends CameraService {
  /** From the library the plugin opens Android's system photo picker on Android 13 and later. */
  async getPicture(source: PictureSource): Promise<string | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: 100,
        correctOrientation: true,
      });
      return photo.dataUrl;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) {
        return undefined;
      }
      throw error;
    }
  }
}
