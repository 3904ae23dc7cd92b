import type { PhotoPicker, PickedImage } from "./photo_picker";

/** Picks photos from the camera (`limit` ignored, at most one) or up to `limit` from the gallery. */
export type PickPhotos = (fromCamera: boolean, limit: number) => Promise<PickedImage[]>;

/**
 * The platforms' multi-image pick accepts only limits of 2 and more, so a limit of 1 becomes a
 * single-image pick. Not every platform holds to a multi-pick's limit (a browser's file input has
 * none): that answer is handed on whole, so the caller can say how many it left out.
 */
export function pickPhotosWith(picker: PhotoPicker): PickPhotos {
  return async (fromCamera, limit) => {
    if (fromCamera) return (await picker.capture()).slice(0, 1);
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError("limit: cannot be lower than 1");
    if (limit === 1) return (await picker.pickOne()).slice(0, 1);
    return picker.pickMany(limit);
  };
}
