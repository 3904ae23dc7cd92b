/** An image the user picked; its bytes are read only when asked for. */
export interface PickedImage {
  readonly name: string;
  /** Size of the file in bytes, known before reading it. */
  readonly byteLength: number;
  readonly mimeType: string;
  bytes(): Promise<Uint8Array>;
}

/** The platform's camera and gallery. A user who cancels gets an empty answer, not a failure. */
export interface PhotoPicker {
  /** One photo from the camera; empty when the user cancels. */
  capture(): Promise<PickedImage[]>;
  /** One image from the gallery; empty when the user cancels. */
  pickOne(): Promise<PickedImage[]>;
  /**
   * Up to `limit` (at least 2) images from the gallery, in the order chosen. Not every platform
   * enforces the limit, so callers keep only as many as they asked for and say what they left out.
   */
  pickMany(limit: number): Promise<PickedImage[]>;
}
