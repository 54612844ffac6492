/** Where a picture comes from; 'prompt' lets the patient choose in the facility's own prompt. */
export type PictureSource = 'camera' | 'library' | 'prompt';

export interface PictureOptions {
  /** JPEG quality from 0 to 100 for a photo taken; the facility's best by default. */
  readonly quality?: number;
}

/** The phone's camera and photo library. Pictures come back as image data addresses ("data:image/…;base64,…"). */
export abstract class CameraService {
  /** Resolves undefined when the patient cancels. */
  abstract getPicture(source: PictureSource, options?: PictureOptions): Promise<string | undefined>;
}
