/*
 * Draws the browser's two kinds of list, the languages and the folders, each from a controller
 * that it takes from a provider and subscribes to. Until the controller's state is data,
 * ListStatus stands in with the loading rows or the failure; after that the rows are drawn. A
 * retry goes up to the caller through onRetry, while a further page of folders is asked of the
 * controller directly.
 */
import FolderOffRounded from "@mui/icons-material/FolderOffRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { useControllerState } from "../../../core/container/use_controller";
import type { Principal } from "../../auth/domain/auth_session";
import { EmptyState } from "../../shared/presentation/state_views";
import { useFocusKeptWhileReplaced } from "../../shared/presentation/use_focus_kept_while_busy";
import { folderPageProvider, studyLanguagesProvider } from "../application/folders_providers";
import type { FolderPageKey, StudyFolder } from "../domain/study_folder";
import type { StudyLanguage } from "../domain/study_language";
import { FolderRows, LanguageList, ListFooter, ListStatus } from "./folder_browser_parts";

export function LanguagesSection(props: {
  readonly onSelect: (language: StudyLanguage) => void;
  readonly onRetry: () => void;
}) {
  const controller = useAtomValue(studyLanguagesProvider);
  const value = useControllerState(controller);
  // Called before the early return, so the hooks run in the same order in every state. It is held
  // here because a retry that succeeds takes ListStatus off the page together with its button.
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  if (value.status !== "data") {
    return (
      <ListStatus
        value={value}
        loadingLabel="Načítavajú sa jazyky"
        shape="language"
        failureTitle="Jazyky nie sú dostupné"
        onRetry={props.onRetry}
        retryFocus={retryFocus}
      />
    );
  }
  return <LanguageList languages={value.value} onSelect={props.onSelect} />;
}

/** A language's top-level folders (or all its folders), or the subfolders of the open folder. */
export function FoldersSection(props: {
  readonly pageKey: FolderPageKey;
  readonly inFolder: boolean;
  readonly principal: Principal;
  readonly onOpen: (folder: StudyFolder) => void;
  readonly onRetry: () => void;
}) {
  const controller = useAtomValue(folderPageProvider(props.pageKey));
  const value = useControllerState(controller);
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  // Shared by FolderRows, which attaches it to the list, and ListFooter, which finds the first
  // newly loaded row in it by index. It stays null while there are no rows.
  const rows = useRef<HTMLUListElement>(null);
  if (value.status !== "data") {
    return (
      <ListStatus
        value={value}
        loadingLabel="Načítavajú sa priečinky"
        shape="folder"
        heading
        failureTitle="Priečinky nie sú dostupné"
        onRetry={props.onRetry}
        retryFocus={retryFocus}
      />
    );
  }
  const page = value.value;
  // A folder without subfolders shows no heading over nothing.
  if (page.items.length === 0 && props.inFolder && !page.meta.hasNextPage) return null;
  // The heading counts totalItems, not the rows loaded so far: with 50 of 120 folders on the page
  // it says 120. An empty page inside a folder gets this far when a next page exists, and then
  // shows the footer alone.
  return (
    <Box sx={{ display: "grid", gap: 1.5 }}>
      {page.items.length > 0 && (
        <Typography variant="title" component="h2">
          {props.inFolder ? "Podpriečinky" : "Priečinky"} ({page.meta.totalItems})
        </Typography>
      )}
      {page.items.length === 0 && !props.inFolder && (
        <EmptyState
          icon={FolderOffRounded}
          title="Zatiaľ tu nie sú priečinky"
          message="Vytvorte si prvý alebo zapnite Všetky priečinky pre zdieľaný obsah."
        />
      )}
      {page.items.length > 0 && (
        <FolderRows folders={page.items} principal={props.principal} onOpen={props.onOpen} listRef={rows} />
      )}
      <ListFooter page={page} onLoadMore={() => void controller.loadMore()} rows={rows} />
    </Box>
  );
}
