import {
  Camera,
  type CameraPlugin,
  CameraResultType,
  CameraSource,
  type GalleryPhoto,
  type Photo,
} from "@capacitor/camera";
import { ApiException } from "../network/api_exception";
import { MAX_PHOTO_SIDE } from "./photo_compressor";
import type { PhotoPicker, PickedImage } from "./photo_picker";

// The plugin's own texts: a cancelled pick rejects with no code, only this message.
const _CANCELLED = "User cancelled photos app";
const _CAMERA_DENIED = "User denied access to camera";

const _cameraDenied = new ApiException(
  "CAMERA_ACCESS_DENIED",
  "Aplikácia nemá prístup k fotoaparátu. Povoľte ho v nastaveniach telefónu.",
);

/**
 * Without a size the plugin hands over the full photo, decoded and re-encoded at full size. Bounded
 * by the upload's longer side it does the scaling while it decodes, and the shrinking that follows
 * only has to find the quality.
 */
const _PLUGIN_IMAGE = {
  quality: 92,
  width: MAX_PHOTO_SIDE,
  height: MAX_PHOTO_SIDE,
  correctOrientation: true,
} as const;

/** Reads a file the plugin left in the app's storage, by the WebView address it gave. */
export type WebPathReader = (webPath: string) => Promise<Blob>;

const _readWebPath: WebPathReader = async (webPath) => {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error(`photo file not readable (${answer.status})`);
  return answer.blob();
};

async function _picked(
  webPath: string | undefined,
  format: string,
  read: WebPathReader,
): Promise<PickedImage> {
  if (webPath === undefined) throw new Error("photo without a web path");
  const blob = await read(webPath);
  return {
    name: webPath.slice(webPath.lastIndexOf("/") + 1),
    byteLength: blob.size,
    mimeType: blob.type || `image/${format}`,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** Runs a pick; the user's cancel is an empty answer, a refused camera a message of ours. */
async function _orCancelled<T>(pick: () => Promise<T>, toFiles: (result: T) => Promise<PickedImage[]>) {
  let result: T;
  try {
    result = await pick();
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    if (message === _CANCELLED) return [];
    if (message === _CAMERA_DENIED) throw _cameraDenied;
    throw failure;
  }
  return toFiles(result);
}

/** Android: the Capacitor camera plugin for the camera, a single pick and a limited multi-pick. */
export function createCapacitorPhotoPicker(
  camera: Pick<CameraPlugin, "getPhoto" | "pickImages"> = Camera,
  read: WebPathReader = _readWebPath,
): PhotoPicker {
  const one = (source: CameraSource) =>
    _orCancelled(
      () =>
        camera.getPhoto({ ..._PLUGIN_IMAGE, source, resultType: CameraResultType.Uri, saveToGallery: false }),
      async (photo: Photo) => [await _picked(photo.webPath, photo.format, read)],
    );
  return {
    capture: () => one(CameraSource.Camera),
    pickOne: () => one(CameraSource.Photos),
    pickMany: (limit) =>
      _orCancelled(
        () => camera.pickImages({ ..._PLUGIN_IMAGE, limit }),
        async ({ photos }: { photos: GalleryPhoto[] }) => {
          // The plugin may return more than asked for; only those kept are read.
          const kept = photos.slice(0, limit);
          return Promise.all(kept.map((photo) => _picked(photo.webPath, photo.format, read)));
        },
      ),
  };
}
