/*
 * Exercises photo picking at three levels: the limit rules around a picker, the browser picker on
 * top of a file input, and the Capacitor picker on top of a camera plugin. Each level gets a fake
 * of the layer beneath it, which records how it was called and plays back a prepared answer. A
 * test therefore checks both directions: which request went down, and which images came back up.
 * The browser tests start a pick, fire an input event by hand and only then await the result,
 * because nothing else would settle the promise.
 */
import type { ImageOptions } from "@capacitor/camera";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../network/api_exception";
import type { PickedImage } from "./photo_picker";
import { createBrowserPhotoPicker, type FileInputHost } from "./photo_picker_browser";
import { createCapacitorPhotoPicker } from "./photo_picker_capacitor";
import { FakePhotoPicker, fakePickedImage } from "./photo_picker_fake";
import { pickPhotosWith } from "./photo_picker_rules";

/**
 * Names run from p1.jpg upwards, so a second call with a smaller count gives exactly the names of
 * the first images of a longer list. The limit tests use this to build their expected result.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => fakePickedImage(`p${i + 1}.jpg`));
const names = (picked: PickedImage[]) => picked.map((image) => image.name);

describe("the picker's limit rules", () => {
  it.each([
    { fromCamera: true, limit: 5, call: { kind: "capture" }, offered: 2, kept: 1 },
    { fromCamera: false, limit: 1, call: { kind: "one" }, offered: 3, kept: 1 },
    // Beyond the limit, for the caller to say how many it left out.
    { fromCamera: false, limit: 2, call: { kind: "many", limit: 2 }, offered: 7, kept: 7 },
    { fromCamera: false, limit: 5, call: { kind: "many", limit: 5 }, offered: 3, kept: 3 },
  ])("camera $fromCamera, limit $limit: $call.kind, handing on $kept of $offered", async (c) => {
    // All offered images form one queued answer, so a second call to the picker would get an empty
    // list.
    const picker = new FakePhotoPicker().willPick(...images(c.offered));
    const picked = await pickPhotosWith(picker)(c.fromCamera, c.limit);
    expect(picker.calls).toEqual([c.call]);
    // With limit 2 and 7 offered, all 7 must come back: trimming here would hide from the caller
    // that 5 were over the limit. With limit 1 and 3 offered, the rules cut the answer to p1.jpg
    // themselves.
    expect(names(picked)).toEqual(names(images(c.kept)));
  });

  // 0 and -1 fail the lower bound, while 1.5 fails the integer check despite being above 1. The
  // first argument must be false here, since a camera pick returns before the limit is looked at.
  it.each([0, -1, 1.5])("refuses a gallery limit of %s without asking the platform", async (limit) => {
    const picker = new FakePhotoPicker();
    await expect(pickPhotosWith(picker)(false, limit)).rejects.toThrow("limit: cannot be lower than 1");
    expect(picker.calls).toEqual([]);
  });
});

/** A document whose file input records its set-up and lets the test play the user's choice. */
function fakeDocument() {
  // Filled synchronously by `createElement`, so a test can take `inputs[0]` as soon as the pick
  // has started, before awaiting it.
  const inputs: Array<Record<string, unknown> & { fire(event: string): void; removed: boolean }> = [];
  const host = {
    body: { append: vi.fn() },
    createElement: () => {
      // One listener per event name is enough, as the picker registers one for "change" and one
      // for "cancel". The `once` option is not imitated, so firing twice would call the listener
      // twice.
      const listeners = new Map<string, () => void>();
      const input = {
        type: "",
        accept: "",
        multiple: false,
        hidden: false,
        files: null as File[] | null,
        attributes: {} as Record<string, string>,
        removed: false,
        setAttribute(name: string, value: string) {
          input.attributes[name] = value;
        },
        addEventListener(event: string, listener: () => void) {
          listeners.set(event, listener);
        },
        click: vi.fn(),
        remove() {
          input.removed = true;
        },
        fire(event: string) {
          listeners.get(event)?.();
        },
      };
      inputs.push(input);
      return input;
    },
  } as unknown as FileInputHost;
  return { host, inputs };
}

describe("the browser's file input", () => {
  it.each([
    { pick: "capture", multiple: false, capture: "environment" },
    { pick: "pickOne", multiple: false, capture: undefined },
    { pick: "pickMany", multiple: true, capture: undefined },
  ] as const)("$pick: multiple $multiple, capture $capture", async ({ pick, multiple, capture }) => {
    const { host, inputs } = fakeDocument();
    const picker = createBrowserPhotoPicker(host);
    // Not awaited yet: the promise stays pending until "change" or "cancel" is fired below.
    const picking = pick === "pickMany" ? picker.pickMany(3) : picker[pick]();
    const input = inputs[0];
    if (input === undefined) throw new Error("no file input made");
    expect(input).toMatchObject({ type: "file", accept: "image/*", multiple, hidden: true });
    // An absent attribute reads as undefined, so the gallery rows prove that `capture` was never
    // set, not merely set to an empty text.
    expect((input.attributes as Record<string, string>).capture).toBe(capture);
    expect(input.click).toHaveBeenCalledOnce();
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], "strana.jpg", { type: "image/jpeg" });
    // The files must be in place before "change" fires, because the listener reads `input.files`
    // at that moment.
    input.files = [file];
    input.fire("change");
    const [picked] = await picking;
    expect(picked).toMatchObject({ name: "strana.jpg", byteLength: 5, mimeType: "image/jpeg" });
    expect(await picked?.bytes()).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));
    expect(input.removed).toBe(true);
  });

  it("answers nothing when the user closes the chooser", async () => {
    const { host, inputs } = fakeDocument();
    const picking = createBrowserPhotoPicker(host).pickMany(2);
    // The input's `files` is still null here; the empty answer comes from the cancel listener
    // alone, which also removes the input.
    inputs[0]?.fire("cancel");
    expect(await picking).toEqual([]);
    expect(inputs[0]?.removed).toBe(true);
  });
});

describe("the Capacitor camera plugin", () => {
  // The blob's content is the path it was asked for, so the bytes of a picked image reveal which
  // file was read. The mock is shared by the tests of this block, and its call count carries over
  // unless cleared.
  const read = vi.fn(async (path: string) => new Blob([path], { type: "image/jpeg" }));
  const photo = (n: number) => ({
    webPath: `http://localhost/_capacitor_file_/cache/photo${n}.jpg`,
    format: "jpeg",
  });

  it("captures from the camera and picks one from the gallery, bounded in size, without saving to the gallery", async () => {
    const camera = {
      getPhoto: vi.fn(async (_options: ImageOptions) => ({ ...photo(1), saved: false })),
      pickImages: vi.fn(),
    };
    const picker = createCapacitorPhotoPicker(camera, read);
    const [captured] = await picker.capture();
    // The name is whatever follows the last slash of the web path, and the type comes from the
    // blob, which takes precedence over the plugin's `format`.
    expect(captured).toMatchObject({ name: "photo1.jpg", mimeType: "image/jpeg" });
    expect(await captured?.bytes()).toEqual(new TextEncoder().encode(photo(1).webPath));
    await picker.pickOne();
    // The calls are compared in order: the capture first, then the gallery pick. Both go through
    // `getPhoto` and differ in `source`; the 2000 bound is the upload's longer side.
    expect(camera.getPhoto.mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({
        source: "CAMERA",
        resultType: "uri",
        saveToGallery: false,
        width: 2000,
        height: 2000,
      }),
      expect.objectContaining({ source: "PHOTOS", resultType: "uri", correctOrientation: true, quality: 92 }),
    ]);
  });

  it("passes the limit to a multi-pick and reads only as many photos as asked for", async () => {
    // Drops the reads made by the previous test, so that the count of 2 below belongs to this
    // pick.
    read.mockClear();
    const camera = {
      getPhoto: vi.fn(),
      pickImages: vi.fn(async () => ({ photos: [photo(1), photo(2), photo(3)] })),
    };
    const picked = await createCapacitorPhotoPicker(camera, read).pickMany(2);
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, width: 2000 }));
    expect(names(picked)).toEqual(["photo1.jpg", "photo2.jpg"]);
    // The plugin returned three photos for a limit of 2. The third must be cut before reading, not
    // after, or its file would be loaded for nothing.
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The picker tells these failures apart by the exact message text, so the strings here must
  // match the plugin's wording to the letter.
  it("takes a cancel as no photo, a refused camera as our message, and passes other failures on", async () => {
    const rejecting = (message: string) => ({
      getPhoto: vi.fn(async () => Promise.reject(new Error(message))),
      pickImages: vi.fn(async () => Promise.reject(new Error(message))),
    });
    expect(await createCapacitorPhotoPicker(rejecting("User cancelled photos app"), read).capture()).toEqual(
      [],
    );
    expect(
      await createCapacitorPhotoPicker(rejecting("User cancelled photos app"), read).pickMany(3),
    ).toEqual([]);
    // Turns the rejection into a value so that its class and its message can both be checked. If
    // the capture resolved instead, `denied` would be an array and the class check would fail.
    const denied = await createCapacitorPhotoPicker(rejecting("User denied access to camera"), read)
      .capture()
      .catch((e: unknown) => e);
    expect(denied).toBeInstanceOf(ApiException);
    expect(denied).toMatchObject({
      message: "Aplikácia nemá prístup k fotoaparátu. Povoľte ho v nastaveniach telefónu.",
    });
    await expect(createCapacitorPhotoPicker(rejecting("Out of memory"), read).pickOne()).rejects.toThrow(
      "Out of memory",
    );
  });
});
