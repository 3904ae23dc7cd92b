import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import LinearProgress from "@mui/material/LinearProgress";
import { LoadFailure, PAGE_NOT_LOADED } from "../../../core/routing/load_failure";
import { OnDemand, useOnDemand } from "../../../core/routing/on_demand";
import type { PhotoImportScreenProps } from "./photo_import_screen";

const _photoImportScreen = new OnDemand(() =>
  import("./photo_import_screen").then((module) => module.PhotoImportScreen),
);

/**
 * The photo import screen for a folder browser to open over itself (see `PhotoImportScreenProps`
 * for its result). It is loaded on demand, the first time a folder browser opens it; a load that
 * fails is offered again, over the folder browser, which stays as it was.
 */
export function PhotoImportPage(props: PhotoImportScreenProps) {
  const { value: PhotoImportScreen, failed, retry } = useOnDemand(_photoImportScreen);
  if (PhotoImportScreen !== null) return <PhotoImportScreen {...props} />;
  if (failed) {
    return (
      <Dialog open onClose={() => props.onClose(false)} aria-label="Import fotografií">
        <LoadFailure text={PAGE_NOT_LOADED} onRetry={retry}>
          <Button onClick={() => props.onClose(false)}>Zavrieť</Button>
        </LoadFailure>
      </Dialog>
    );
  }
  return (
    <LinearProgress
      aria-label="Načítava sa"
      sx={{ position: "fixed", top: 0, left: 0, right: 0, zIndex: (theme) => theme.zIndex.modal }}
    />
  );
}
