import type { ImageSize, JpegCompressor, JpegOptions } from "./jpeg_compressor";
import { readJpegSize } from "./jpeg_header";

interface _Bitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

interface _Context {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: "low" | "medium" | "high";
  drawImage(image: _Bitmap, x: number, y: number, width: number, height: number): void;
}

interface _Canvas {
  getContext(kind: "2d"): _Context | null;
  convertToBlob(options: { type: string; quality: number }): Promise<Blob>;
}

/** What the compressor needs of the browser; `globalThis` in the app, a fake in tests. */
export interface ImagingHost {
  createImageBitmap(image: Blob, options: { imageOrientation: "from-image" }): Promise<_Bitmap>;
  readonly OffscreenCanvas: new (width: number, height: number) => _Canvas;
}

/** The smallest size that covers the asked one, keeping the aspect ratio; never larger than the source. */
function _coverSize(source: ImageSize, options: JpegOptions): ImageSize {
  const scale = Math.min(1, Math.max(options.minWidth / source.width, options.minHeight / source.height));
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

/**
 * Decoding (`createImageBitmap`) and encoding (`convertToBlob`) run off the main thread; the image
 * is turned as its EXIF orientation says, and the re-encoded JPEG carries no metadata at all.
 */
export function createBrowserJpegCompressor(host: ImagingHost): JpegCompressor {
  const decode = (image: Uint8Array) =>
    host.createImageBitmap(new Blob([image as Uint8Array<ArrayBuffer>]), { imageOrientation: "from-image" });
  return {
    async measure(image) {
      // A JPEG's headers give its size; a 12-megapixel photo need not be decoded to learn it.
      const fromHeader = readJpegSize(image);
      if (fromHeader !== null) return fromHeader;
      const bitmap = await decode(image);
      try {
        return { width: bitmap.width, height: bitmap.height };
      } finally {
        bitmap.close();
      }
    },
    async compress(image, options) {
      const bitmap = await decode(image);
      let blob: Blob;
      try {
        const size = _coverSize(bitmap, options);
        const canvas = new host.OffscreenCanvas(size.width, size.height);
        const context = canvas.getContext("2d");
        if (context === null) return new Uint8Array();
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = "high";
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        blob = await canvas.convertToBlob({ type: "image/jpeg", quality: options.quality / 100 });
      } finally {
        bitmap.close();
      }
      // A canvas that cannot encode JPEG falls back to PNG, which is no answer here.
      if (blob.type !== "image/jpeg") return new Uint8Array();
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}
