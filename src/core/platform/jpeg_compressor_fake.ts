import type { ImageSize, JpegCompressor, JpegOptions } from "./jpeg_compressor";

/**
 * Measures every image as `size` and answers a compression with `byteLengthAt(quality)` zero bytes,
 * so a test decides which quality first fits a limit.
 */
export class FakeJpegCompressor implements JpegCompressor {
  readonly compressions: JpegOptions[] = [];

  constructor(
    public size: ImageSize = { width: 1200, height: 900 },
    public byteLengthAt: (quality: number) => number = () => 1024,
  ) {}

  async measure(): Promise<ImageSize> {
    return this.size;
  }

  async compress(_image: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    this.compressions.push(options);
    return new Uint8Array(this.byteLengthAt(options.quality));
  }
}
