import { provider } from "../container/store";
import { createBrowserPhotoPicker } from "./photo_picker_browser";
import { createCapacitorPhotoPicker } from "./photo_picker_capacitor";
import { type PickPhotos, pickPhotosWith } from "./photo_picker_rules";
import { isNativePlatform } from "./runtime";

/** The camera and the gallery of this platform, with the app's limit rules. Tests override it. */
export const photoPickerProvider = provider<PickPhotos>(
  () =>
    pickPhotosWith(isNativePlatform() ? createCapacitorPhotoPicker() : createBrowserPhotoPicker(document)),
  { debugLabel: "photoPickerProvider" },
);
