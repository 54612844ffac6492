import { Injectable } from '@angular/core';

import { CameraService, PictureOptions, PictureSource } from './camera.service';
import { LONGEST_SIDE } from './picture-size';

const CANCELLED = /cancel/i;

/** The plugin's code is fetched with the first picture, not with the app. */
@Injectable()
export class CapacitorCameraService extends CameraService {
  /** From the library the plugin opens Android's system photo picker on Android 13 and later. */
  async getPicture(source: PictureSource, options?: PictureOptions): Promise<string | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const sources = {
      camera: CameraSource.Camera,
      library: CameraSource.Photos,
      prompt: CameraSource.Prompt,
    };
    try {
      const photo = await Camera.getPhoto({
        source: sources[source],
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
