import { provider } from "../container/store";
import type { JpegCompressor } from "./jpeg_compressor";
import { createBrowserJpegCompressor, type ImagingHost } from "./jpeg_compressor_browser";
import { type CompressorWorker, createWorkerJpegCompressor } from "./jpeg_compressor_worker_client";
import { type CompressPhoto, compressPhoto, type MakeThumbnail, makeThumbnail } from "./photo_compressor";

/**
 * The device's JPEG decoding and encoding, in a worker where one starts. The Android app runs the
 * same browser code in its WebView.
 */
const jpegCompressorProvider = provider<JpegCompressor>(
  () => {
    // The DOM typings describe these globals more broadly than the narrow host the compressor needs.
    const onThisThread = createBrowserJpegCompressor(globalThis as unknown as ImagingHost);
    return createWorkerJpegCompressor(
      () =>
        new Worker(new URL("./jpeg_compressor_worker.ts", import.meta.url), {
          type: "module",
        }) as CompressorWorker,
      onThisThread,
    );
  },
  { debugLabel: "jpegCompressorProvider" },
);

/** Shrinks picked photos before they are uploaded. Tests override it. */
export const photoCompressorProvider = provider<CompressPhoto>(
  (ctx) => {
    const compressor = ctx.watch(jpegCompressorProvider);
    return (file) => compressPhoto(file, compressor);
  },
  { debugLabel: "photoCompressorProvider" },
);

/** Makes the small JPEG a shrunk photo is shown by. Tests override it. */
export const photoThumbnailProvider = provider<MakeThumbnail>(
  (ctx) => {
    const compressor = ctx.watch(jpegCompressorProvider);
    return (photo) => makeThumbnail(photo, compressor);
  },
  { debugLabel: "photoThumbnailProvider" },
);
