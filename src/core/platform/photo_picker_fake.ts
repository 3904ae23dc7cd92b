import type { PhotoPicker, PickedImage } from "./photo_picker";

/** An in-memory picked image; `byteLength` may claim more than `data` holds, to stand for a huge file. */
export function fakePickedImage(
  name: string,
  data: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  byteLength = data.byteLength,
): PickedImage {
  return { name, byteLength, mimeType: "image/jpeg", bytes: async () => data };
}

export type PickCall =
  { readonly kind: "capture" } | { readonly kind: "one" } | { readonly kind: "many"; readonly limit: number };

/** Answers each pick with the next queued result (empty once the queue runs out) and records the calls. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: PickCall[] = [];
  private readonly answers: PickedImage[][] = [];

  /** Queues what the next pick returns. */
  willPick(...images: PickedImage[]): this {
    this.answers.push(images);
    return this;
  }

  async capture(): Promise<PickedImage[]> {
    this.calls.push({ kind: "capture" });
    return this.next();
  }

  async pickOne(): Promise<PickedImage[]> {
    this.calls.push({ kind: "one" });
    return this.next();
  }

  async pickMany(limit: number): Promise<PickedImage[]> {
    this.calls.push({ kind: "many", limit });
    return this.next();
  }

  private next(): PickedImage[] {
    return this.answers.shift() ?? [];
  }
}
