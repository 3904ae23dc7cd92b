import { provider } from "../container/store";
import { createBrowserJpegCompressor, type ImagingHost } from "./jpeg_compressor_browser";
import { type CompressPhoto, compressPhoto } from "./photo_compressor";

/**
 * Shrinks picked photos before they are uploaded. The Android app runs the same browser code in its
 * WebView. Tests override it.
 */
export const photoCompressorProvider = provider<CompressPhoto>(
  () => {
    // The DOM typings describe these globals more broadly than the narrow host the compressor needs.
    const compressor = createBrowserJpegCompressor(globalThis as unknown as ImagingHost);
    return (file) => compressPhoto(file, compressor);
  },
  { debugLabel: "photoCompressorProvider" },
);
