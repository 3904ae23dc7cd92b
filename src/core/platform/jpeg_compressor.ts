export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface JpegOptions {
  /** The result is at least this large on each side; the aspect ratio is kept. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** JPEG quality from 1 to 100. */
  readonly quality: number;
}

/**
 * Decodes and re-encodes photos on the device. Orientation from the image's metadata is applied
 * to both the measured size and the output; the output keeps no metadata.
 */
export interface JpegCompressor {
  /** The pixel size as shown; rejects when the bytes are not a decodable image. */
  measure(image: Uint8Array): Promise<ImageSize>;
  /** The image as JPEG; empty when the platform could not encode it. */
  compress(image: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}
