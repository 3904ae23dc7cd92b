import { useEffect, useRef } from "react";

/**
 * One object URL per shown photo, for its thumbnail: made when the photo first shows, revoked
 * when it is removed and when the page closes, so no photo's bytes outlive it.
 */
export function usePhotoUrls(photos: readonly Uint8Array[]): (photo: Uint8Array) => string {
  const urls = useRef(new Map<Uint8Array, string>());
  useEffect(() => {
    const shown = new Set(photos);
    for (const [photo, url] of urls.current) {
      if (!shown.has(photo)) {
        URL.revokeObjectURL(url);
        urls.current.delete(photo);
      }
    }
  }, [photos]);
  useEffect(() => {
    const held = urls.current;
    return () => {
      for (const url of held.values()) URL.revokeObjectURL(url);
      held.clear();
    };
  }, []);
  return (photo) => {
    let url = urls.current.get(photo);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([photo as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
      urls.current.set(photo, url);
    }
    return url;
  };
}
