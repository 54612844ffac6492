import { CameraService, PictureOptions, PictureSource } from './camera.service';

export class FakeCameraService extends CameraService {
  /** What the next calls answer, in order; undefined stands for a cancelled choice. */
  readonly pictures: (string | undefined)[] = [];
  readonly asked: PictureSource[] = [];
  readonly options: (PictureOptions | undefined)[] = [];
  /** When set, the next call fails with it instead. */
  failure: Error | undefined;

  async getPicture(source: PictureSource, options?: PictureOptions): Promise<string | undefined> {
    this.asked.push(source);
    this.options.push(options);
    const failure = this.failure;
    if (failure) {
      this.failure = undefined;
      throw failure;
    }
    return this.pictures.shift();
  }
}
