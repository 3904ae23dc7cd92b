/*
 * Draws the inside of an open folder: the choice between words and sentences, the search field,
 * the actions the user has rights to, and the list itself. The folder browser controller owns the
 * segment, the search text and the dialogs, while a separate content controller, picked by folder
 * and segment, owns the loaded pages. OpenFolderSection builds the key for that content controller
 * and works out the editing right, and ContentSection subscribes to the list and draws it. When
 * the list's controller is replaced, ContentSection reports it to the browser controller, so that
 * the search field and the list stay in step.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import NotesRounded from "@mui/icons-material/NotesRounded";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef } from "react";
import { useLocation } from "react-router";
import { useControllerState } from "../../../core/container/use_controller";
import { Capabilities, type Principal } from "../../auth/domain/auth_session";
import { PRACTICE_ITEM_LIMIT, practiceOfWords } from "../../practice/application/practice_providers";
import { PracticeButton } from "../../practice/presentation/practice_button";
import { SegmentedChoice, type SegmentedOption } from "../../shared/presentation/segmented_choice";
import { EmptyState } from "../../shared/presentation/state_views";
import { useFocusKeptWhileReplaced } from "../../shared/presentation/use_focus_kept_while_busy";
import type { FolderBrowserController } from "../application/folder_browser_controller";
import { folderWords } from "../application/folder_words";
import { folderContentProvider } from "../application/folders_providers";
import type { FolderContentKey } from "../domain/folder_content";
import { canEditContent } from "../domain/folder_rights";
import type { StudyFolder } from "../domain/study_folder";
import { ContentRows, ListFooter, ListStatus, useFocusBackAfterReload } from "./folder_browser_parts";

/** The open folder's words or sentences: how many, their rows, and the way to further pages. */
function ContentSection(props: {
  readonly browser: FolderBrowserController;
  readonly contentKey: FolderContentKey;
  /**
   * Decides whether the rows get edit and delete handlers at all; without the right both are
   * passed as undefined.
   */
  readonly editable: boolean;
  readonly folderName: string;
  /**
   * Goes both to the rows and into each practice item, so the two use the same language; null is
   * passed on unchanged.
   */
  readonly speechLanguage: string | null;
}) {
  const { browser, contentKey, speechLanguage } = props;
  // Given to folderWords, so the words for practice are read through the same store this screen
  // uses.
  const container = useStore();
  const location = useLocation();
  const controller = useAtomValue(folderContentProvider(contentKey));
  const value = useControllerState(controller);
  // Called before the early return below, like the other hooks, because their order must not
  // depend on the status of the list.
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  // Attached only while there are rows to draw, so it is null during loading, after a failure and
  // for an empty list. Code that uses it must allow for that.
  const rows = useRef<HTMLUListElement>(null);
  // The heading exists only once data is shown. Its tabIndex of -1 lets code move the focus to it
  // without adding it to the tab order.
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusBackAfterReload(value, browser.focusRow, rows, heading);
  // A change replaces the list with one that has no search: the field must agree.
  const shownList = useRef(controller);
  // The ref starts with the controller of the first render, so mounting reports nothing. If list A
  // is later replaced by list B under the same key, the browser controller is told once.
  useEffect(() => {
    if (shownList.current === controller) return;
    // Recorded before the report, so a further run of the effect with the same controller stops at
    // the check above.
    shownList.current = controller;
    browser.contentListReplaced();
  }, [controller, browser]);
  // Covers loading and failure alike, and below this point the value is known to hold a page.
  if (value.status !== "data") {
    return (
      <ListStatus
        value={value}
        loadingLabel="Načítava sa obsah priečinka"
        shape="content"
        heading
        failureTitle="Obsah nie je dostupný"
        onRetry={() => void browser.refresh()}
        retryFocus={retryFocus}
      />
    );
  }
  const page = value.value;
  // Taken from the list's own controller and not from the text in the field, so it describes the
  // rows on screen. It picks between "nothing matches" and "the folder is empty", and practice
  // passes the same text to folderWords, capped by PRACTICE_ITEM_LIMIT.
  const searched = controller.searchText !== "";
  // The words the list shows, all its pages; the way back is the folder's own address.
  const practise = async () =>
    practiceOfWords(
      (await folderWords(container, contentKey.folderId, controller.searchText, PRACTICE_ITEM_LIMIT)).map(
        (item) => ({ id: item.id, foreignText: item.text, translation: item.translation, speechLanguage }),
      ),
      props.folderName,
      { path: `${location.pathname}${location.search}`, label: "Späť do priečinka" },
    );
  // The heading gives the total from the page's metadata, which can be higher than the number of
  // rows loaded so far. Practice is offered for words only, and only when there is at least one
  // row.
  return (
    <Box sx={{ display: "grid", gap: 1.5 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 2,
          flexWrap: "wrap",
        }}
      >
        <Typography ref={heading} tabIndex={-1} variant="title" component="h2" aria-live="polite">
          Počet: {page.meta.totalItems}
        </Typography>
        {!contentKey.sentences && page.items.length > 0 && (
          <PracticeButton label="Precvičiť" load={practise} />
        )}
      </Box>
      {page.items.length === 0 ? (
        searched ? (
          <EmptyState
            icon={SearchOffRounded}
            title={contentKey.sentences ? "Žiadne zhodné vety" : "Žiadne zhodné slová"}
            message="V tomto priečinku nie je žiadny zodpovedajúci obsah."
          />
        ) : (
          <EmptyState
            icon={contentKey.sentences ? NotesRounded : TranslateRounded}
            title="Priečinok je prázdny"
            message={
              contentKey.sentences
                ? "Priečinok zatiaľ nemá žiadne vety."
                : "Priečinok zatiaľ nemá žiadne slová."
            }
          />
        )
      ) : (
        <ContentRows
          items={page.items}
          sentences={contentKey.sentences}
          speechLanguage={speechLanguage}
          onEdit={props.editable ? (item) => browser.editContent(item) : undefined}
          onDelete={props.editable ? (item) => browser.deleteContent(item) : undefined}
          listRef={rows}
        />
      )}
      <ListFooter page={page} onLoadMore={() => void controller.loadMore()} rows={rows} />
    </Box>
  );
}

/**
 * Defined outside the component, so the same array is passed on each render. The two values stand
 * for the boolean sentences flag, which is converted to a value and back where the choice is
 * drawn.
 */
const _SEGMENTS: readonly SegmentedOption<"words" | "sentences">[] = [
  { value: "words", label: "Slová" },
  { value: "sentences", label: "Vety" },
];

/**
 * The open folder: its segments, its search, what the user may do with its content, and the
 * content itself. Further actions on the segment go into the actions row.
 */
export function OpenFolderSection(props: {
  readonly browser: FolderBrowserController;
  readonly folder: StudyFolder;
  readonly sentences: boolean;
  /**
   * The field is controlled: it shows this text, and typing changes it only by way of editSearch
   * and the controller's state.
   */
  readonly search: string;
  readonly principal: Principal;
  /** The folder's language for speaking its words; null when it has no voice to speak them. */
  readonly speechLanguage: string | null;
}) {
  const { browser, folder, sentences, principal } = props;
  // Governs the whole actions row as well as the row handlers in ContentSection. The photo import
  // asks for more: the words segment and the manageContent capability.
  const editable = canEditContent(folder, principal);
  // Must name the same folder and segment as the key OpenFolderBody reads, since the skeleton
  // there waits for the list shown here.
  const contentKey: FolderContentKey = { folderId: folder.id, sentences };
  // ContentSection is keyed by folder and segment, for example "f1:true" for the sentences of
  // folder f1. Switching segment mounts it anew, so its record of the shown list starts over and
  // the switch is not reported as a replaced list. The search field lies outside that key and
  // keeps its focus and identity.
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <SegmentedChoice
        primary
        aria-label="Obsah priečinka"
        options={_SEGMENTS}
        value={sentences ? "sentences" : "words"}
        onChange={(value) => browser.showSentences(value === "sentences")}
      />
      <TextField
        label="Hľadať v priečinku"
        type="search"
        value={props.search}
        onChange={(event) => browser.editSearch(event.target.value)}
        onKeyDown={(event) => {
          // Enter submits the search explicitly; other keys reach the controller only through the
          // change of text.
          if (event.key === "Enter") browser.submitSearch();
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      {editable && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {!sentences && principal.hasCapability(Capabilities.manageContent) && (
            <Button
              variant="outlined"
              startIcon={<PhotoCameraRounded />}
              onClick={() => browser.openPhotoImport()}
            >
              Slová z fotografií
            </Button>
          )}
          <Button variant="contained" startIcon={<AddRounded />} onClick={() => browser.addContent()}>
            {sentences ? "Pridať vetu" : "Pridať slovo"}
          </Button>
        </Box>
      )}
      <ContentSection
        key={`${folder.id}:${sentences}`}
        browser={browser}
        contentKey={contentKey}
        editable={editable}
        folderName={folder.name}
        speechLanguage={props.speechLanguage}
      />
    </Box>
  );
}
