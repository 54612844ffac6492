/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** The phone's camera and photo library. Pictures come back as image data addresses ("data:image/…;base64,…"). */
export abstract class CameraService {
  /** Resolves undefined when the patient cancels. */
  abstract getPicture(source: PictureSource): Promise<string | undefined>;
}
