import { ImageCompressor } from './image-compressor';

/** Answers the picture as it came, recording the qualities asked for; can be told to fail. */
export class FakeImageCompressor extends ImageCompressor {
  readonly qualities: number[] = [];
  failure: Error | undefined;

  async compress(picture: Blob, quality: number): Promise<Blob> {
    this.qualities.push(quality);
    const failure = this.failure;
    if (failure) {
      this.failure = undefined;
      throw failure;
    }
    return picture;
  }
}
