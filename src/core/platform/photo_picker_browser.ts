import type { PhotoPicker, PickedImage } from "./photo_picker";

/** The few document functions the picker uses; the real `document` in the app. */
export interface FileInputHost {
  createElement(tag: "input"): HTMLInputElement;
  readonly body: HTMLElement;
}

function _picked(file: File): PickedImage {
  return {
    name: file.name,
    byteLength: file.size,
    mimeType: file.type,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * A file input made for one pick and removed afterwards. It must be clicked in the same task as the
 * user's tap, or the browser refuses to open the file chooser.
 */
function _choose(
  host: FileInputHost,
  options: { camera: boolean; multiple: boolean },
): Promise<PickedImage[]> {
  const input = host.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.multiple = options.multiple;
  if (options.camera) input.setAttribute("capture", "environment");
  input.hidden = true;
  host.body.append(input);
  return new Promise<PickedImage[]>((resolve) => {
    const finish = (files: PickedImage[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [], _picked)), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    input.click();
  });
}

/** The browser build: a file input, with `capture` for the camera and `multiple` for the gallery. */
export function createBrowserPhotoPicker(host: FileInputHost): PhotoPicker {
  return {
    capture: () => _choose(host, { camera: true, multiple: false }),
    pickOne: () => _choose(host, { camera: false, multiple: false }),
    // A file input cannot be limited; the caller keeps as many as it asked for.
    pickMany: () => _choose(host, { camera: false, multiple: true }),
  };
}
