import LinearProgress from "@mui/material/LinearProgress";
import { lazy, Suspense } from "react";
import type { PhotoImportScreenProps } from "./photo_import_screen";

const _PhotoImportScreen = lazy(async () => ({
  default: (await import("./photo_import_screen")).PhotoImportScreen,
}));

/**
 * The photo import screen for a folder browser to open over itself (see `PhotoImportScreenProps`
 * for its result). It is loaded on demand, the first time a folder browser opens it.
 */
export function PhotoImportPage(props: PhotoImportScreenProps) {
  return (
    <Suspense
      fallback={
        <LinearProgress
          aria-label="Načítava sa"
          sx={{ position: "fixed", top: 0, left: 0, right: 0, zIndex: (theme) => theme.zIndex.modal }}
        />
      }
    >
      <_PhotoImportScreen {...props} />
    </Suspense>
  );
}
