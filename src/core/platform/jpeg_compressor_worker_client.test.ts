/*
 * Drives the worker client through a worker operated by hand: requests pile up until a test
 * answers them or fires the error event, so each test decides when and in which order things
 * happen. Byte counts and sizes that differ between worker and fallback tell which of them
 * produced a result.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeJpegCompressor } from "./jpeg_compressor_fake";
import {
  type CompressorRequest,
  type CompressorResponse,
  type CompressorWorker,
  createWorkerJpegCompressor,
} from "./jpeg_compressor_worker_client";

/** A worker that holds every request until the test answers it, or fails to load. */
function fakeWorker() {
  const requests: CompressorRequest[] = [];
  const listeners: { message?: (event: MessageEvent<CompressorResponse>) => void; error?: () => void } = {};
  const worker: CompressorWorker = {
    postMessage: (message) => requests.push(message),
    addEventListener: (type: "message" | "error", listener: never) => {
      // One slot per event type is enough, because the client registers each listener once, when
      // it starts the worker.
      listeners[type] = listener;
    },
  };
  return {
    worker,
    requests,
    answer: (response: CompressorResponse) =>
      listeners.message?.({ data: response } as MessageEvent<CompressorResponse>),
    failToLoad: () => listeners.error?.(),
  };
}

const options = { minWidth: 20, minHeight: 10, quality: 82 };

describe("the compressor in a worker", () => {
  it("starts one worker and matches each answer to its request", async () => {
    const fake = fakeWorker();
    const start = vi.fn(() => fake.worker);
    const compressor = createWorkerJpegCompressor(start, new FakeJpegCompressor());
    const size = compressor.measure(new Uint8Array([1]));
    const jpeg = compressor.compress(new Uint8Array([2]), options);
    // Both requests are already here without an await, since the client posts within the call
    // itself.
    expect(fake.requests.map((r) => r.kind)).toEqual(["measure", "compress"]);
    const [measuring, compressing] = fake.requests;
    // Answered in reverse order, so the results can reach the right promises only through their
    // ids.
    fake.answer({ id: compressing?.id ?? 0, ok: true, result: new Uint8Array(7) });
    fake.answer({ id: measuring?.id ?? 0, ok: true, result: { width: 40, height: 30 } });
    expect(await size).toEqual({ width: 40, height: 30 });
    expect(await jpeg).toHaveLength(7);
    expect(fake.requests[1]).toMatchObject({ image: new Uint8Array([2]), options });
    expect(start).toHaveBeenCalledOnce();
  });

  it("passes on the worker's failure", async () => {
    const fake = fakeWorker();
    const compressor = createWorkerJpegCompressor(() => fake.worker, new FakeJpegCompressor());
    const size = compressor.measure(new Uint8Array([1]));
    fake.answer({ id: fake.requests[0]?.id ?? 0, ok: false, message: "InvalidStateError: not an image" });
    // The client puts its own prefix before the worker's message; `toThrow` with a string looks
    // for a part of the text.
    await expect(size).rejects.toThrow("not an image");
  });

  it("hands the waiting work and every later call to the page's thread when the worker does not load", async () => {
    const fake = fakeWorker();
    const fallback = new FakeJpegCompressor({ width: 9, height: 9 }, () => 3);
    const start = vi.fn(() => fake.worker);
    const compressor = createWorkerJpegCompressor(start, fallback);
    const waiting = compressor.compress(new Uint8Array([1]), options);
    // The error comes while one request is pending. The fallback runs it again, hence the 3 bytes
    // below, and also takes the `measure` that follows.
    fake.failToLoad();
    expect(await waiting).toHaveLength(3);
    expect(await compressor.measure(new Uint8Array([1]))).toEqual({ width: 9, height: 9 });
    // Still the first request alone: after the error nothing more is posted to the worker.
    expect(fake.requests).toHaveLength(1);
    expect(start).toHaveBeenCalledOnce();
  });

  it("works on the page's thread where no worker can be made", async () => {
    const compressor = createWorkerJpegCompressor(
      () => {
        // Thrown inside `startWorker`, where the client catches it, so the caller sees the
        // fallback's 5 bytes instead of an error.
        throw new ReferenceError("Worker is not defined");
      },
      new FakeJpegCompressor(undefined, () => 5),
    );
    expect(await compressor.compress(new Uint8Array([1]), options)).toHaveLength(5);
  });
});
