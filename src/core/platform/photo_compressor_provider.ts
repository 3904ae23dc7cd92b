import { provider } from "../container/store";
import { createBrowserJpegCompressor, type ImagingHost } from "./jpeg_compressor_browser";
import { type CompressorWorker, createWorkerJpegCompressor } from "./jpeg_compressor_worker_client";
import { type CompressPhoto, compressPhoto } from "./photo_compressor";

/**
 * Shrinks picked photos before they are uploaded, in a worker where one starts. The Android app
 * runs the same browser code in its WebView. Tests override it.
 */
export const photoCompressorProvider = provider<CompressPhoto>(
  () => {
    // The DOM typings describe these globals more broadly than the narrow host the compressor needs.
    const onThisThread = createBrowserJpegCompressor(globalThis as unknown as ImagingHost);
    const compressor = createWorkerJpegCompressor(
      () =>
        new Worker(new URL("./jpeg_compressor_worker.ts", import.meta.url), {
          type: "module",
        }) as CompressorWorker,
      onThisThread,
    );
    return (file) => compressPhoto(file, compressor);
  },
  { debugLabel: "photoCompressorProvider" },
);
