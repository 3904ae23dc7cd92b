import { useEffect, useRef, useState } from "react";
import type { MakeThumbnail } from "../../../core/platform/photo_compressor";

const _PENDING = "pending";

/**
 * The thumbnail of each shown photo as an object URL, or null while it is being made. Each is made
 * once, and revoked when its photo is removed and when the page closes.
 */
export function usePhotoThumbnails(
  photos: readonly Uint8Array[],
  makeThumbnail: MakeThumbnail,
): (photo: Uint8Array) => string | null {
  const held = useRef(new Map<Uint8Array, string>());
  const alive = useRef(true);
  const [, setMade] = useState(0);

  useEffect(() => {
    alive.current = true;
    const urls = held.current;
    return () => {
      alive.current = false;
      for (const url of urls.values()) if (url !== _PENDING) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  useEffect(() => {
    const urls = held.current;
    const shown = new Set(photos);
    for (const [photo, url] of urls) {
      if (shown.has(photo)) continue;
      if (url !== _PENDING) URL.revokeObjectURL(url);
      urls.delete(photo);
    }
    for (const photo of photos) {
      if (urls.has(photo)) continue;
      urls.set(photo, _PENDING);
      // Without a thumbnail the photo itself stands in.
      void makeThumbnail(photo)
        .then(
          (small) => (small.byteLength > 0 ? small : photo),
          () => photo,
        )
        .then((small) => {
          if (!alive.current || urls.get(photo) !== _PENDING) return;
          urls.set(
            photo,
            URL.createObjectURL(new Blob([small as Uint8Array<ArrayBuffer>], { type: "image/jpeg" })),
          );
          setMade((n) => n + 1);
        });
    }
  }, [photos, makeThumbnail]);

  return (photo) => {
    const url = held.current.get(photo);
    return url === undefined || url === _PENDING ? null : url;
  };
}
