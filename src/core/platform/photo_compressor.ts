import { ApiErrors } from "../network/api_exception";
import type { JpegCompressor } from "./jpeg_compressor";
import type { PickedImage } from "./photo_picker";

/** A picked file above this is refused before it is read. */
export const MAX_PICKED_PHOTO_BYTES = 41_943_040;
/** A shrunk photo is at most this large, so five of them stay near 12.5 MiB in one upload. */
export const MAX_SHRUNK_PHOTO_BYTES = 2_621_440;
/** A photo claiming more pixels is refused unread: decoding it could take gigabytes. */
export const MAX_PHOTO_PIXELS = 50_000_000;
/** The longer side of a shrunk photo. */
export const MAX_PHOTO_SIDE = 2000;
const _QUALITIES = [82, 70, 58, 45] as const;

/** Shrinks a picked photo into a JPEG for the upload. */
export type CompressPhoto = (file: PickedImage) => Promise<Uint8Array>;

/**
 * At most `MAX_PHOTO_SIDE` on the longer side (never enlarged), at the best of four qualities whose
 * result fits `MAX_SHRUNK_PHOTO_BYTES`; the EXIF orientation is applied and no metadata kept.
 */
export async function compressPhoto(file: PickedImage, compressor: JpegCompressor): Promise<Uint8Array> {
  if (file.byteLength > MAX_PICKED_PHOTO_BYTES) throw ApiErrors.imageTooLarge;
  const bytes = await file.bytes();
  // The size a platform reports may be a guess; what was read is what gets decoded.
  if (bytes.byteLength > MAX_PICKED_PHOTO_BYTES) throw ApiErrors.imageTooLarge;
  // Measured from the headers where they give the size, before any decoding.
  const { width, height } = await compressor.measure(bytes);
  if (width * height > MAX_PHOTO_PIXELS) throw ApiErrors.imageTooLarge;
  const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(width, height));
  const target = { minWidth: Math.round(width * scale), minHeight: Math.round(height * scale) };
  for (const quality of _QUALITIES) {
    const result = await compressor.compress(bytes, { ...target, quality });
    if (result.byteLength > 0 && result.byteLength <= MAX_SHRUNK_PHOTO_BYTES) return result;
  }
  throw ApiErrors.imageNotShrinkable;
}

/** A thumbnail covers 52 × 64 at twice the density: 104 pixels wide, or more for a landscape page. */
export const THUMBNAIL_SIZE = { minWidth: 104, minHeight: 128 } as const;

/** Makes the small JPEG a shrunk photo is shown by, so a page of thumbnails holds no full photos. */
export type MakeThumbnail = (photo: Uint8Array) => Promise<Uint8Array>;

export function makeThumbnail(photo: Uint8Array, compressor: JpegCompressor): Promise<Uint8Array> {
  return compressor.compress(photo, { ...THUMBNAIL_SIZE, quality: 80 });
}
