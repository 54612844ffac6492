import { CameraService, PictureSource } from './camera.service';

export class FakeCameraService extends CameraService {
  /** What the next calls answer, in order; undefined stands for a cancelled choice. */
  readonly pictures: (string | undefined)[] = [];
  readonly asked: PictureSource[] = [];

  async getPicture(source: PictureSource): Promise<string | undefined> {
    this.asked.push(source);
    return this.pictures.shift();
  }
}
