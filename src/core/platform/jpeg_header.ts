import type { ImageSize } from "./jpeg_compressor";

// Start-of-frame markers that carry the frame's size (C4, C8 and CC are not frames).
const _FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
const _START_OF_SCAN = 0xda;
const _EXIF_APP = 0xe1;
const _ORIENTATION_TAG = 0x0112;

/**
 * The size a JPEG shows at, read from its headers without decoding a pixel: the frame's size,
 * with width and height swapped when its EXIF orientation turns it a quarter (orientations 5 to 8).
 * Null when the bytes are not a JPEG whose headers give a size.
 */
export function readJpegSize(bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let orientation = 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += marker === 0xff ? 1 : 2;
      continue;
    }
    if (marker === _START_OF_SCAN) return null;
    const length = view.getUint16(offset + 2);
    const segmentEnd = offset + 2 + length;
    if (length < 2 || segmentEnd > bytes.length) return null;
    if (marker === _EXIF_APP) orientation = _exifOrientation(view, offset + 4, segmentEnd) ?? orientation;
    if (_FRAME_MARKERS.has(marker)) {
      if (length < 7) return null;
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      if (width === 0 || height === 0) return null;
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    offset = segmentEnd;
  }
  return null;
}

/** The orientation tag of an APP1 segment's first image directory, when it is EXIF and names one. */
function _exifOrientation(view: DataView, start: number, end: number): number | null {
  const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (end - start < 14) return null;
  for (let i = 0; i < exifHeader.length; i += 1) {
    if (view.getUint8(start + i) !== exifHeader[i]) return null;
  }
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  const directory = tiff + view.getUint32(tiff + 4, little);
  if (directory + 2 > end) return null;
  const count = view.getUint16(directory, little);
  for (let i = 0; i < count; i += 1) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) === _ORIENTATION_TAG) return view.getUint16(entry + 8, little);
  }
  return null;
}
