/*
 * Covers the way of a picked photo from its size checks through measuring to the JPEG it is shrunk
 * to. The compressPhoto tests use either a fake compressor whose result size depends on the
 * quality, or the real header measuring on generated JPEG files. The later tests turn to the
 * header reader and to the browser compressor, which runs on a fake host that records its bitmaps
 * and canvases, so that target sizes, encoder options and the release of bitmaps can be checked
 * without a real canvas.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../network/api_exception";
import type { ImageSize, JpegCompressor, JpegOptions } from "./jpeg_compressor";
import { createBrowserJpegCompressor, type ImagingHost } from "./jpeg_compressor_browser";
import { FakeJpegCompressor } from "./jpeg_compressor_fake";
import { makeJpeg } from "./jpeg_fixtures";
import { readJpegSize } from "./jpeg_header";
import {
  compressPhoto,
  MAX_PHOTO_PIXELS,
  MAX_PICKED_PHOTO_BYTES,
  MAX_SHRUNK_PHOTO_BYTES,
} from "./photo_compressor";
import { fakePickedImage } from "./photo_picker_fake";

const MiB = 1024 * 1024;

/** Our real measuring of the bytes, and an encoder that records what it was asked for. */
function measuringCompressor(): JpegCompressor & { readonly asked: JpegOptions[] } {
  // An empty host is enough because a JPEG is measured from its headers; an attempt to decode
  // would fail on the missing createImageBitmap.
  const real = createBrowserJpegCompressor({} as ImagingHost);
  const asked: JpegOptions[] = [];
  return {
    asked,
    measure: (image) => real.measure(image),
    compress: async (_image, options) => {
      asked.push(options);
      // The result is non-empty and far below the limit, so the first quality is accepted and
      // `asked` holds a single entry.
      return new Uint8Array(2048);
    },
  };
}

// Encoding the real JPEG files takes a while on a busy machine.
describe("compressPhoto on real JPEG files", { timeout: 20_000 }, () => {
  // The expected size has its longer side at 2000 after the EXIF turn. For orientation 6, 2200 x
  // 1100 becomes 1100 x 2200 and then 1000 x 2000; 2200 x 1650 scales to 2000 x 1500. A photo
  // already within the bound, such as 1200 x 900, is not enlarged.
  it.each([
    { name: "a landscape photo", width: 2200, height: 1100, orientation: 1, asked: [2000, 1000] },
    {
      name: "a photo turned upright by its EXIF (6)",
      width: 2200,
      height: 1100,
      orientation: 6,
      asked: [1000, 2000],
    },
    {
      name: "a portrait photo turned sideways by its EXIF (8)",
      width: 1100,
      height: 2200,
      orientation: 8,
      asked: [2000, 1000],
    },
    {
      name: "a photo upside down (3) keeps its sides",
      width: 2200,
      height: 1650,
      orientation: 3,
      asked: [2000, 1500],
    },
    {
      name: "a small photo keeps its size",
      width: 1200,
      height: 900,
      orientation: undefined,
      asked: [1200, 900],
    },
  ])("$name", async ({ width, height, orientation, asked }) => {
    const compressor = measuringCompressor();
    const file = fakePickedImage("page.jpg", makeJpeg({ width, height, orientation }));
    expect(await compressPhoto(file, compressor)).toHaveLength(2048);
    expect(compressor.asked).toEqual([{ minWidth: asked[0], minHeight: asked[1], quality: 82 }]);
  });

  it("takes the first quality whose result fits, never an empty one", async () => {
    // 82 is too large, 70 gives an empty result that must not count as fitting, and 58 lands
    // exactly on the limit, which is still allowed. 45 would fit as well but must not be tried.
    const sizes: Record<number, number> = { 82: 3 * MiB, 70: 0, 58: MAX_SHRUNK_PHOTO_BYTES, 45: 1 };
    const compressor = new FakeJpegCompressor({ width: 4000, height: 3000 }, (q) => sizes[q] ?? 0);
    const result = await compressPhoto(fakePickedImage("page.jpg"), compressor);
    expect(result).toHaveLength(MAX_SHRUNK_PHOTO_BYTES);
    expect(compressor.compressions.map((c) => c.quality)).toEqual([82, 70, 58]);
    expect(compressor.compressions[0]).toMatchObject({ minWidth: 2000, minHeight: 1500 });
  });

  it("stops at 70 when 82 gives 3 MiB and 70 gives 2.4 MiB", async () => {
    // The limit lies between these two sizes, so the search must end at the second quality.
    // Rounding gives a whole number of bytes.
    const compressor = new FakeJpegCompressor(undefined, (q) => (q === 82 ? 3 * MiB : Math.round(2.4 * MiB)));
    expect(await compressPhoto(fakePickedImage("page.jpg"), compressor)).toHaveLength(Math.round(2.4 * MiB));
    expect(compressor.compressions.map((c) => c.quality)).toEqual([82, 70]);
  });

  it("fails when not even quality 45 fits", async () => {
    // One byte over the limit at every quality forces the whole ladder, 82, 70, 58 and 45, before
    // the failure.
    const compressor = new FakeJpegCompressor(undefined, () => MAX_SHRUNK_PHOTO_BYTES + 1);
    // Turning the rejection into a value lets both its class and its fields be checked; a photo
    // that wrongly succeeded would fail the class check.
    const failure = await compressPhoto(fakePickedImage("page.jpg"), compressor).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      code: "IMAGE_TOO_LARGE",
      message: "Fotografiu sa nepodarilo zmenšiť. Odfotografujte menšiu časť strany.",
    });
    expect(compressor.compressions.map((c) => c.quality)).toEqual([82, 70, 58, 45]);
  });

  it("refuses a file over 40 MiB before reading it, and takes one of exactly 40 MiB", async () => {
    const bytes = vi.fn(async () => new Uint8Array(4));
    // Only the stated length is over the limit, by one byte. The spy shows that the refusal rests
    // on that number alone, without loading the content.
    const huge = { ...fakePickedImage("huge.jpg"), byteLength: MAX_PICKED_PHOTO_BYTES + 1, bytes };
    const compressor = new FakeJpegCompressor();
    await expect(compressPhoto(huge, compressor)).rejects.toMatchObject({
      code: "IMAGE_TOO_LARGE",
      message: "Fotografia je príliš veľká. Vyberte menší obrázok.",
    });
    expect(bytes).not.toHaveBeenCalled();
    expect(compressor.compressions).toEqual([]);

    // The third argument is the stated size, so the boundary is tested without creating 40 MiB of
    // data.
    const limit = fakePickedImage("limit.jpg", undefined, MAX_PICKED_PHOTO_BYTES);
    await expect(compressPhoto(limit, compressor)).resolves.toHaveLength(1024);
  });

  it("refuses a file that turns out larger than the platform said", async () => {
    // The platform states 10 bytes while the content is one byte over the limit, so the length has
    // to be checked again after reading.
    const file = fakePickedImage("grown.jpg", new Uint8Array(MAX_PICKED_PHOTO_BYTES + 1), 10);
    await expect(compressPhoto(file, new FakeJpegCompressor())).rejects.toMatchObject({
      message: "Fotografia je príliš veľká. Vyberte menší obrázok.",
    });
  });
});

/** A small real JPEG whose frame header claims another size. */
function jpegClaiming(width: number, height: number): Uint8Array {
  const bytes = makeJpeg({ width: 8, height: 8 });
  // 0xff 0xc0 marks the baseline frame header. Counted from the marker, the height sits at offset
  // 5 and the width at 7, both 16-bit big-endian, which is what setUint16 writes by default.
  const frame = bytes.findIndex((byte, i) => byte === 0xff && bytes[i + 1] === 0xc0);
  // The byte offset keeps the writes in place even when the array is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  view.setUint16(frame + 5, height);
  view.setUint16(frame + 7, width);
  return bytes;
}

describe("a photo whose header claims a huge size", () => {
  // The limit is inclusive: 10000 x 5000 is 50,000,000 pixels and passes, while one more row makes
  // 50,010,000 and is refused.
  it.each([
    { claimed: [16000, 16000], refused: true },
    { claimed: [10000, 5001], refused: true },
    { claimed: [10000, 5000], refused: false },
  ])("$claimed: refused before decoding: $refused", async ({ claimed, refused }) => {
    const [width = 0, height = 0] = claimed;
    const browser = fakeBrowser({ width, height });
    const real = createBrowserJpegCompressor(browser.host);
    const file = fakePickedImage("claims.jpg", jpegClaiming(width, height));
    // This checks the table itself: if the constant moves, the cases stop lying on both sides of
    // it and the test says so.
    expect(width * height > MAX_PHOTO_PIXELS).toBe(refused);
    const outcome = compressPhoto(file, real);
    if (refused) {
      await expect(outcome).rejects.toMatchObject({
        code: "IMAGE_TOO_LARGE",
        message: "Fotografia je príliš veľká. Vyberte menší obrázok.",
      });
      // The refusal must come from the header alone, since decoding is the step that would
      // allocate all those pixels.
      expect(browser.host.createImageBitmap).not.toHaveBeenCalled();
    } else {
      // Five bytes is the length of the blob the fake canvas produces, so the photo went all the
      // way through the encoder.
      await expect(outcome).resolves.toHaveLength(5);
      expect(browser.canvases[0]).toMatchObject({ width: 2000, height: 1000 });
    }
  });
});

describe("reading a JPEG's size from its headers", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("orientation %i", (orientation) => {
    const size = readJpegSize(makeJpeg({ width: 40, height: 24, orientation }));
    // Orientations 5 to 8 include a quarter turn, so width and height swap; 1 to 4 keep the sides
    // as stored.
    expect(size).toEqual(orientation >= 5 ? { width: 24, height: 40 } : { width: 40, height: 24 });
  });

  // The last case announces a segment of 65535 bytes in an array of eight, so the reader must
  // notice the end of the data and not trust the length.
  it.each([
    ["no bytes", new Uint8Array()],
    ["a PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ["a cut-off JPEG", makeJpeg({ width: 8, height: 8 }).subarray(0, 30)],
    ["bytes that only start like a JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0, 0])],
  ])("gives nothing for %s", (_name, bytes) => {
    expect(readJpegSize(bytes)).toBeNull();
  });
});

/** A browser whose bitmaps have a fixed size and record being closed. */
function fakeBrowser(size: ImageSize, blobType = "image/jpeg") {
  const bitmaps: Array<ImageSize & { closed: boolean; close(): void }> = [];
  const canvases: Array<{ width: number; height: number; drawn: unknown[]; encoded: unknown[] }> = [];
  const host: ImagingHost = {
    createImageBitmap: vi.fn(async () => {
      // close changes the same object that is kept in `bitmaps`, so a test can see the release
      // afterwards.
      const bitmap = {
        ...size,
        closed: false,
        close() {
          bitmap.closed = true;
        },
      };
      bitmaps.push(bitmap);
      return bitmap;
    }),
    OffscreenCanvas: class {
      private readonly record;
      constructor(width: number, height: number) {
        this.record = { width, height, drawn: [] as unknown[], encoded: [] as unknown[] };
        // The canvas and the list share one record, so drawing and encoding done later still show
        // up in `canvases`.
        canvases.push(this.record);
      }
      getContext() {
        const drawn = this.record.drawn;
        return {
          imageSmoothingEnabled: false,
          imageSmoothingQuality: "low" as const,
          // The first argument, the bitmap, is dropped; what remains is the position and size it
          // was drawn at.
          drawImage: (...args: unknown[]) => drawn.push(args.slice(1)),
        };
      }
      async convertToBlob(options: { type: string; quality: number }) {
        this.record.encoded.push(options);
        // The blob has the type chosen by the test whatever type was asked for, as a browser does
        // when it falls back to PNG.
        return new Blob([new Uint8Array(5)], { type: blobType });
      }
    },
  };
  return { host, bitmaps, canvases };
}

describe("the browser's JPEG compressor", () => {
  it("draws the turned image at the asked size, encodes JPEG at the quality and closes the bitmap", async () => {
    const browser = fakeBrowser({ width: 3000, height: 4000 });
    const compressor = createBrowserJpegCompressor(browser.host);
    const result = await compressor.compress(new Uint8Array([1]), {
      minWidth: 1500,
      minHeight: 2000,
      quality: 70,
    });
    expect(result).toHaveLength(5);
    expect(browser.host.createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), {
      imageOrientation: "from-image",
    });
    // The compressor takes quality as a percentage, but convertToBlob expects a fraction, so 70
    // must arrive as 0.7.
    expect(browser.canvases).toEqual([
      {
        width: 1500,
        height: 2000,
        drawn: [[0, 0, 1500, 2000]],
        encoded: [{ type: "image/jpeg", quality: 0.7 }],
      },
    ]);
    expect(browser.bitmaps.map((b) => b.closed)).toEqual([true]);
  });

  it("never enlarges, and answers nothing when the browser can only give PNG", async () => {
    const browser = fakeBrowser({ width: 800, height: 600 }, "image/png");
    const result = await createBrowserJpegCompressor(browser.host).compress(new Uint8Array([1]), {
      minWidth: 1600,
      minHeight: 1200,
      quality: 82,
    });
    // An empty array stands for "no JPEG available"; compressPhoto does not accept an empty result
    // as a fit and moves on to the next quality.
    expect(result).toHaveLength(0);
    expect(browser.canvases[0]).toMatchObject({ width: 800, height: 600 });
    expect(browser.bitmaps[0]?.closed).toBe(true);
  });

  it("measures a JPEG without decoding it, and decodes other images and closes them", async () => {
    const browser = fakeBrowser({ width: 640, height: 480 });
    const compressor = createBrowserJpegCompressor(browser.host);
    // The answer, 20 x 30 after the turn, differs from the fake bitmap's 640 x 480, so it can only
    // come from the headers.
    expect(await compressor.measure(makeJpeg({ width: 30, height: 20, orientation: 6 }))).toEqual({
      width: 20,
      height: 30,
    });
    expect(browser.host.createImageBitmap).not.toHaveBeenCalled();
    // These four bytes are just the start of a PNG signature; the size comes from the decoded
    // bitmap, which then has to be closed.
    expect(await compressor.measure(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toEqual({
      width: 640,
      height: 480,
    });
    expect(browser.bitmaps.map((b) => b.closed)).toEqual([true]);
  });

  it("closes the bitmap when drawing fails", async () => {
    const browser = fakeBrowser({ width: 100, height: 100 });
    // Sharing the first host's createImageBitmap keeps the decoded bitmap in `browser.bitmaps`,
    // while this canvas throws once decoding has succeeded.
    const failing: ImagingHost = {
      createImageBitmap: browser.host.createImageBitmap,
      OffscreenCanvas: class {
        getContext(): never {
          throw new Error("canvas lost");
        }
        /**
         * Its different message would show up in the assertion if encoding were reached after the
         * failed drawing.
         */
        convertToBlob(): never {
          throw new Error("unreachable");
        }
      },
    };
    await expect(
      createBrowserJpegCompressor(failing).compress(new Uint8Array([1]), {
        minWidth: 10,
        minHeight: 10,
        quality: 82,
      }),
    ).rejects.toThrow("canvas lost");
    // A bitmap holds decoded pixels outside the ordinary heap, so it has to be released on the
    // error path too.
    expect(browser.bitmaps[0]?.closed).toBe(true);
  });
});
