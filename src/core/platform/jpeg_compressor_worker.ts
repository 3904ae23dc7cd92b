// The worker that shrinks photos, so that decoding, scaling and encoding leave the page's thread free.
import type { ImageSize } from "./jpeg_compressor";
import { createBrowserJpegCompressor, type ImagingHost } from "./jpeg_compressor_browser";
import type { CompressorRequest, CompressorResponse } from "./jpeg_compressor_worker_client";

interface _WorkerScope {
  onmessage: ((event: MessageEvent<CompressorRequest>) => void) | null;
  postMessage(message: CompressorResponse, transfer?: Transferable[]): void;
}

// The project's typings describe a window; this script runs in a dedicated worker's scope.
const scope = globalThis as unknown as _WorkerScope;
const compressor = createBrowserJpegCompressor(globalThis as unknown as ImagingHost);

async function _answer(request: CompressorRequest): Promise<ImageSize | Uint8Array> {
  return request.kind === "measure"
    ? compressor.measure(request.image)
    : compressor.compress(request.image, request.options);
}

scope.onmessage = (event) => {
  const request = event.data;
  _answer(request).then(
    (result) =>
      scope.postMessage(
        { id: request.id, ok: true, result },
        result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [],
      ),
    (failure: unknown) => scope.postMessage({ id: request.id, ok: false, message: String(failure) }),
  );
};
