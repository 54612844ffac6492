/** Makes a picture smaller before it is sent. */
export abstract class ImageCompressor {
  /** The picture re-encoded at the quality (0 to 1); rejects when it cannot be read as an image. */
  abstract compress(picture: Blob, quality: number): Promise<Blob>;
}
