import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraService, PictureOptions, PictureSource } from './camera.service';
import { LONGEST_SIDE } from './picture-size';

const CANCELLED = /cancel/i;
const SOURCES: Readonly<Record<PictureSource, CameraSource>> = {
  camera: CameraSource.Camera,
  library: CameraSource.Photos,
  prompt: CameraSource.Prompt,
};

@Injectable()
export class CapacitorCameraService extends CameraService {
  /** From the library the plugin opens Android's system photo picker on Android 13 and later. */
  async getPicture(source: PictureSource, options?: PictureOptions): Promise<string | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: SOURCES[source],
        resultType: CameraResultType.DataUrl,
        quality: options?.quality ?? 100,
        allowEditing: false,
        correctOrientation: true,
        // The plugin scales down to fit both, proportions kept: a phone photo is far larger.
        width: LONGEST_SIDE,
        height: LONGEST_SIDE,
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
