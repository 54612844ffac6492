/** How the pen draws on a signature surface. */
export interface SignatureStyle {
  readonly penColor: string;
  readonly backgroundColor: string;
  /** The thinnest line, in pixels of the drawing. */
  readonly minWidth: number;
  readonly maxWidth: number;
}

/** A canvas that takes pen strokes. */
export interface SignatureSurface {
  /** Gives the drawing this size in pixels and empties it. */
  resize(width: number, height: number): void;
  clear(): void;
  /** True while nothing has been drawn since the last clear. */
  isEmpty(): boolean;
  /** The drawing as a "data:image/png;base64,…" address. */
  toPngDataUrl(): string;
  /** The drawing as a "data:image/jpeg;base64,…" address at the encoder's default quality. */
  toJpegDataUrl(): string;
  /** Stops listening to the canvas. */
  destroy(): void;
}

/** The signature drawing facility: turns a canvas into a surface that draws with the pen. */
export abstract class SignaturePadService {
  abstract attach(canvas: HTMLCanvasElement, style: SignatureStyle): Promise<SignatureSurface>;
}
