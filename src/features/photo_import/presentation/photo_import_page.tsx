import { lazy } from "react";

/**
 * The photo import screen for a folder browser to open over itself (see `PhotoImportScreen` for
 * its props and result). It is loaded on demand, the first time a folder browser opens it.
 */
export const PhotoImportPage = lazy(async () => ({
  default: (await import("./photo_import_screen")).PhotoImportScreen,
}));
