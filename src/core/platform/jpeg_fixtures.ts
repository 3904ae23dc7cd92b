import { encode } from "jpeg-js";

export interface JpegFixture {
  readonly width: number;
  readonly height: number;
  /** An EXIF orientation (1 to 8) written into an APP1 segment; none when absent. */
  readonly orientation?: number;
  /** Changes the pixels, so two fixtures of one size differ in their bytes. */
  readonly seed?: number;
  readonly quality?: number;
}

/** An EXIF APP1 segment whose first directory holds only the orientation, big-endian. */
function _exifSegment(orientation: number): Uint8Array {
  // biome-ignore format: one row per part of the segment
  return new Uint8Array([
    0xff, 0xe1, 0x00, 0x22, // APP1 and its length
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // TIFF header, first directory at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // orientation
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]);
}

/** A real baseline JPEG of a gradient with some noise, as a camera-like photo stands in for a page. */
export function makeJpeg(fixture: JpegFixture): Uint8Array {
  const { width, height, seed = 1 } = fixture;
  const data = Buffer.alloc(width * height * 4);
  let state = seed * 2654435761;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      state = (state * 1103515245 + 12345) >>> 0;
      const noise = state >>> 27;
      const i = (y * width + x) * 4;
      data[i] = ((x * 255) / width + noise) & 0xff;
      data[i + 1] = ((y * 255) / height + noise) & 0xff;
      data[i + 2] = (seed * 40 + noise) & 0xff;
      data[i + 3] = 0xff;
    }
  }
  const jpeg = new Uint8Array(encode({ data, width, height }, fixture.quality ?? 80).data);
  if (fixture.orientation === undefined) return jpeg;
  const exif = _exifSegment(fixture.orientation);
  const result = new Uint8Array(jpeg.length + exif.length);
  result.set(jpeg.subarray(0, 2));
  result.set(exif, 2);
  result.set(jpeg.subarray(2), 2 + exif.length);
  return result;
}
