/*
 * Turns the compressor's calls into numbered messages to one worker, started by the first call and
 * then reused. Each call waits in `pending` until the answer with its id settles it. Once the
 * worker fails to start or fires an error event, the fallback does all further work, with no
 * second attempt at a worker.
 */
import type { ImageSize, JpegCompressor, JpegOptions } from "./jpeg_compressor";

type _Job =
  | { readonly kind: "measure"; readonly image: Uint8Array }
  | { readonly kind: "compress"; readonly image: Uint8Array; readonly options: JpegOptions };

export type CompressorRequest = _Job & { readonly id: number };

export type CompressorResponse =
  | { readonly id: number; readonly ok: true; readonly result: ImageSize | Uint8Array }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** What the client needs of a `Worker`. */
export interface CompressorWorker {
  postMessage(message: CompressorRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<CompressorResponse>) => void): void;
  addEventListener(type: "error", listener: () => void): void;
}

interface _Pending {
  readonly request: CompressorRequest;
  resolve(value: ImageSize | Uint8Array): void;
  reject(error: Error): void;
}

/**
 * Runs the compressor in a worker. A worker that cannot start (an old WebView, a blocked script)
 * hands its pending work and every later call to `fallback`, which runs on the page's thread.
 */
export function createWorkerJpegCompressor(
  startWorker: () => CompressorWorker,
  fallback: JpegCompressor,
): JpegCompressor {
  let worker: CompressorWorker | null = null;
  let broken = false;
  let nextId = 0;
  const pending = new Map<number, _Pending>();

  const runOnFallback = (request: CompressorRequest) =>
    request.kind === "measure"
      ? fallback.measure(request.image)
      : fallback.compress(request.image, request.options);

  const breakDown = () => {
    broken = true;
    worker = null;
    // Copied and cleared before the reruns, so a late answer from the worker finds no job and is
    // dropped, and a second error event has nothing to run twice.
    const stranded = [...pending.values()];
    pending.clear();
    for (const job of stranded) runOnFallback(job.request).then(job.resolve, job.reject);
  };

  const started = (): CompressorWorker | null => {
    if (broken) return null;
    if (worker !== null) return worker;
    try {
      const created = startWorker();
      created.addEventListener("message", (event) => {
        const answer = event.data;
        const job = pending.get(answer.id);
        if (job === undefined) return;
        pending.delete(answer.id);
        if (answer.ok) job.resolve(answer.result);
        else job.reject(new Error(`photo worker: ${answer.message}`));
      });
      created.addEventListener("error", breakDown);
      worker = created;
      return created;
    } catch {
      // No job can be stranded here, since jobs enter `pending` only after a worker has started.
      broken = true;
      return null;
    }
  };

  const run = (job: _Job): Promise<ImageSize | Uint8Array> => {
    nextId += 1;
    const full: CompressorRequest = { ...job, id: nextId };
    const target = started();
    if (target === null) return runOnFallback(full);
    return new Promise((resolve, reject) => {
      // Stored before posting, so that an answer or an error finds the job. The image is posted
      // without a transfer list and therefore copied, which keeps its bytes usable for a rerun on
      // the fallback.
      pending.set(full.id, { request: full, resolve, reject });
      target.postMessage(full);
    });
  };

  return {
    // The casts rest on the worker answering a `measure` with a size and a `compress` with bytes.
    measure: (image) => run({ kind: "measure", image }) as Promise<ImageSize>,
    compress: (image, options) => run({ kind: "compress", image, options }) as Promise<Uint8Array>,
  };
}
