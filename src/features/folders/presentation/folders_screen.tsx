import AddRounded from "@mui/icons-material/AddRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CreateNewFolderRounded from "@mui/icons-material/CreateNewFolderRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { useBlocker } from "react-router";
import { invalidate } from "../../../core/container/store";
import { useControllerState } from "../../../core/container/use_controller";
import { backButtonProvider } from "../../../core/platform/back_button";
import { sessionEpochProvider, sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors } from "../../../core/theme/app_theme";
import { Capabilities, type Principal } from "../../auth/domain/auth_session";
import { PhotoImportPage } from "../../photo_import/presentation/photo_import_page";
import { ContentWidth } from "../../shared/presentation/content_width";
import { failureText } from "../../shared/presentation/failure_text";
import { instanceKey } from "../../shared/presentation/instance_key";
import { PullToRefresh } from "../../shared/presentation/pull_to_refresh";
import { useFocusKeptWhileReplaced } from "../../shared/presentation/use_focus_kept_while_busy";
import { useSearchTimer } from "../../shared/presentation/use_search_timer";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { invalidateAfterFolderChange } from "../application/folder_changes";
import {
  folderContentProvider,
  folderPageProvider,
  foldersRepositoryProvider,
  studyLanguagesProvider,
} from "../application/folders_providers";
import type { FolderContent, FolderContentKey } from "../domain/folder_content";
import { canCreateSubfolder, canEditContent, canManageFolder } from "../domain/folder_rights";
import type { FolderPageKey, StudyFolder } from "../domain/study_folder";
import { languageLabel, type StudyLanguage } from "../domain/study_language";
import {
  ContentRows,
  EmptyLine,
  FolderRows,
  LanguageList,
  ListFooter,
  ListStatus,
  useFocusBackAfterReload,
} from "./folder_browser_parts";
import {
  type FolderView,
  folderContentKeyOf,
  folderPageKeyOf,
  openFolderOf,
  sameContentKey,
  startView,
  viewAbove,
} from "./folder_view";

const _SEARCH_DELAY_MS = 350;
const _FOLDER_NAME_MAX = 100;
const _WORD_MAX = 200;
const _SENTENCE_MAX = 1000;

/** What one `EditorDialog` edits and how it saves. */
interface _DialogSpec {
  readonly title: string;
  readonly fieldLabel: string;
  readonly initialText: string;
  /** Null when the dialog has no translation field. */
  readonly initialTranslation: string | null;
  readonly maxLength: number;
  readonly confirmationOnly: boolean;
  readonly save: (text: string, translation: string | null) => Promise<void>;
  /** The folder that gets a new name, if any. */
  readonly renamedFolderId: string | null;
  /** The content row the dialog was opened from, if any. */
  readonly rowId?: string;
}

/**
 * The one dialog for folder names, words, sentences and delete confirmations. It belongs to the
 * session it was opened in: once that ends it shows nothing and closes itself with false.
 */
function EditorDialog(
  props: _DialogSpec & {
    /** `afterFailedSave`: a save failed before the dialog was left, and the server may have done it. */
    readonly onClose: (saved: boolean, afterFailedSave?: boolean) => void;
    readonly onSavingChange: (saving: boolean) => void;
  },
) {
  const { onClose, onSavingChange } = props;
  const principal = useAtomValue(sessionScopeProvider);
  const epoch = useAtomValue(sessionEpochProvider);
  const [opened] = useState({ principal, epoch });
  const sessionChanged = opened.principal !== principal || opened.epoch !== epoch;
  const [text, setText] = useState(props.initialText);
  const [translation, setTranslation] = useState(props.initialTranslation ?? "");
  const [textError, setTextError] = useState<string | null>(null);
  const [translationError, setTranslationError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const failedSave = useRef(false);
  const shown = useRef(true);
  const titleId = useId();
  const hasTranslation = props.initialTranslation !== null;
  const form = useRef<HTMLFormElement>(null);
  // Disabled while saving, a field or button loses the focus to the dialog itself; after a failed
  // save it gets the focus back, so the user corrects the text where they were.
  const focusedBeforeSave = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = focusedBeforeSave.current;
    if (saving || element === null) return;
    focusedBeforeSave.current = null;
    if (element.isConnected) element.focus();
  }, [saving]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (sessionChanged) onClose(false);
  }, [sessionChanged, onClose]);
  if (sessionChanged) return null;

  const save = async () => {
    if (saving) return;
    const trimmedText = text.trim();
    const trimmedTranslation = hasTranslation ? translation.trim() : null;
    if (!props.confirmationOnly) {
      const missingText = trimmedText === "" ? "Vyplňte toto pole." : null;
      const missingTranslation = trimmedTranslation === "" ? "Vyplňte preklad." : null;
      setTextError(missingText);
      setTranslationError(missingTranslation);
      if (missingText !== null || missingTranslation !== null) return;
    }
    focusedBeforeSave.current = form.current?.querySelector<HTMLElement>(":focus") ?? null;
    setSaving(true);
    setError(null);
    onSavingChange(true);
    try {
      await props.save(trimmedText, trimmedTranslation);
      onSavingChange(false);
      if (shown.current) onClose(true);
    } catch (failure) {
      onSavingChange(false);
      failedSave.current = true;
      if (shown.current) {
        setSaving(false);
        setError(failureText(failure));
      }
    }
  };

  const multiline = props.maxLength > _WORD_MAX;
  const field = (
    label: string,
    value: string,
    onChange: (value: string) => void,
    fieldError: string | null,
    autoFocus: boolean,
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      disabled={saving}
      autoFocus={autoFocus}
      fullWidth
      multiline={multiline}
      rows={multiline ? 4 : undefined}
      error={fieldError !== null}
      helperText={
        <Box component="span" sx={{ display: "flex", gap: 1 }}>
          <Box component="span" sx={{ flex: 1 }}>
            {fieldError}
          </Box>
          <Box component="span">
            {value.length} / {props.maxLength}
          </Box>
        </Box>
      }
      slotProps={{ htmlInput: { maxLength: props.maxLength } }}
    />
  );

  return (
    <Dialog
      open
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // Only the buttons and Escape close it, and nothing while it saves.
        if (reason !== "backdropClick" && !saving) onClose(false, failedSave.current);
      }}
    >
      <form
        ref={form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <DialogTitle id={titleId}>{props.title}</DialogTitle>
        <DialogContent sx={{ display: "grid", gap: 2, pt: "8px !important" }}>
          {props.confirmationOnly ? (
            <Typography sx={{ overflowWrap: "anywhere" }}>{props.initialText}</Typography>
          ) : (
            <>
              {field(props.fieldLabel, text, setText, textError, true)}
              {hasTranslation &&
                field("Slovenský preklad", translation, setTranslation, translationError, false)}
            </>
          )}
          {error !== null && (
            <Typography role="alert" sx={{ color: appColors.danger }}>
              {error}
            </Typography>
          )}
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => onClose(false, failedSave.current)} disabled={saving}>
            Zrušiť
          </Button>
          <Button
            type="submit"
            variant="contained"
            disabled={saving}
            color={props.confirmationOnly ? "error" : "primary"}
          >
            {saving ? "Ukladám…" : props.confirmationOnly ? "Vymazať" : "Uložiť"}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

function LanguagesSection(props: {
  readonly onSelect: (language: StudyLanguage) => void;
  readonly onRetry: () => void;
}) {
  const controller = useAtomValue(studyLanguagesProvider);
  const value = useControllerState(controller);
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  if (value.status !== "data") {
    return (
      <ListStatus
        value={value}
        loadingLabel="Načítavajú sa jazyky"
        failureTitle="Jazyky nie sú dostupné"
        onRetry={props.onRetry}
        retryFocus={retryFocus}
      />
    );
  }
  return <LanguageList languages={value.value} onSelect={props.onSelect} />;
}

function FoldersSection(props: {
  readonly pageKey: FolderPageKey;
  readonly inFolder: boolean;
  readonly principal: Principal;
  readonly onOpen: (folder: StudyFolder) => void;
  readonly onRetry: () => void;
}) {
  const controller = useAtomValue(folderPageProvider(props.pageKey));
  const value = useControllerState(controller);
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  const rows = useRef<HTMLUListElement>(null);
  if (value.status !== "data") {
    return (
      <ListStatus
        value={value}
        loadingLabel="Načítavajú sa priečinky"
        failureTitle="Priečinky nie sú dostupné"
        onRetry={props.onRetry}
        retryFocus={retryFocus}
      />
    );
  }
  const page = value.value;
  return (
    <Box sx={{ display: "grid", gap: 1.5 }}>
      <Typography variant="title" component="h2">
        {props.inFolder ? "Podpriečinky" : "Priečinky"} ({page.meta.totalItems})
      </Typography>
      {page.items.length === 0 && !props.inFolder && (
        <EmptyLine>
          Zatiaľ tu nie sú priečinky. Vytvorte si prvý alebo zapnite Všetky priečinky pre zdieľaný obsah.
        </EmptyLine>
      )}
      {page.items.length > 0 && (
        <FolderRows folders={page.items} principal={props.principal} onOpen={props.onOpen} listRef={rows} />
      )}
      <ListFooter page={page} onLoadMore={() => void controller.loadMore()} rows={rows} />
    </Box>
  );
}

function ContentSection(props: {
  readonly contentKey: FolderContentKey;
  readonly editable: boolean;
  readonly onEdit: (item: FolderContent) => void;
  readonly onDelete: (item: FolderContent) => void;
  readonly onRetry: () => void;
  /** Runs when a new list replaces the old one, which starts without a search. */
  readonly onNewList: () => void;
  /** The row that gets the keyboard's focus back once the list has been read again. */
  readonly focusRow: { current: string | null };
}) {
  const { onNewList } = props;
  const controller = useAtomValue(folderContentProvider(props.contentKey));
  const value = useControllerState(controller);
  const retryFocus = useFocusKeptWhileReplaced(value.status === "loading");
  const rows = useRef<HTMLUListElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusBackAfterReload(value, props.focusRow, rows, heading);
  const shownList = useRef(controller);
  useEffect(() => {
    if (shownList.current === controller) return;
    shownList.current = controller;
    onNewList();
  }, [controller, onNewList]);
  if (value.status !== "data") {
    return (
      <ListStatus
        value={value}
        loadingLabel="Načítava sa obsah priečinka"
        failureTitle="Obsah nie je dostupný"
        onRetry={props.onRetry}
        retryFocus={retryFocus}
      />
    );
  }
  const page = value.value;
  return (
    <Box sx={{ display: "grid", gap: 1.5 }}>
      <Typography ref={heading} tabIndex={-1} variant="title" component="h2" aria-live="polite">
        Počet: {page.meta.totalItems}
      </Typography>
      {page.items.length === 0 ? (
        <EmptyLine>V tomto priečinku nie je žiadny zodpovedajúci obsah.</EmptyLine>
      ) : (
        <ContentRows
          items={page.items}
          sentences={props.contentKey.sentences}
          onEdit={props.editable ? props.onEdit : undefined}
          onDelete={props.editable ? props.onDelete : undefined}
          listRef={rows}
        />
      )}
      <ListFooter page={page} onLoadMore={() => void controller.loadMore()} rows={rows} />
    </Box>
  );
}

/** The browsing state of one session: a language, a folder path, the segment and the folder search. */
function FolderBrowser({ principal }: { readonly principal: Principal }) {
  const container = useStore();
  const repository = useAtomValue(foldersRepositoryProvider);
  const backButton = useAtomValue(backButtonProvider);
  const [view, setView] = useState<FolderView>(startView);
  const viewRef = useRef(view);
  const search = useSearchTimer("", _SEARCH_DELAY_MS, (text) => {
    const key = folderContentKeyOf(viewRef.current);
    if (key !== null) void container.get(folderContentProvider(key)).search(text);
  });
  const clearSearch = useRef(search.clear);
  clearSearch.current = search.clear;
  const [dialog, setDialog] = useState<{ readonly serial: number; readonly spec: _DialogSpec } | null>(null);
  const dialogRef = useRef(dialog);
  const dialogSaving = useRef(false);
  const [photoImport, setPhotoImport] = useState<StudyFolder | null>(null);
  const photoImportRef = useRef(photoImport);
  const photoImportBusy = useRef(false);
  const focusRow = useRef<string | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const cancelSearch = useCallback(() => clearSearch.current(), []);

  /** Every change of language, path, all-folders switch or segment goes through here. */
  const changeView = (next: FolderView) => {
    const remembered = folderContentKeyOf(viewRef.current);
    focusRow.current = null;
    cancelSearch();
    viewRef.current = next;
    setView(next);
    const key = folderContentKeyOf(next);
    // The same list stays: it must forget the search the emptied field no longer shows.
    if (key !== null && sameContentKey(key, remembered))
      void container.get(folderContentProvider(key)).search("");
  };

  const refresh = async () => {
    repository.invalidate();
    const current = viewRef.current;
    const pageKey = folderPageKeyOf(current);
    if (pageKey === null) {
      invalidate(container, studyLanguagesProvider);
      return;
    }
    const contentKey = folderContentKeyOf(current);
    await Promise.all([
      container.get(folderPageProvider(pageKey)).refresh(),
      contentKey === null ? undefined : container.get(folderContentProvider(contentKey)).refresh(),
    ]);
  };

  const openDialog = (spec: _DialogSpec) => {
    const next = { serial: (dialogRef.current?.serial ?? 0) + 1, spec };
    dialogRef.current = next;
    setDialog(next);
  };

  const closeDialog = useCallback(
    (saved: boolean, afterFailedSave = false) => {
      const closing = dialogRef.current;
      dialogRef.current = null;
      dialogSaving.current = false;
      setDialog(null);
      if (!saved && afterFailedSave && shown.current) {
        // A save whose answer was lost may still have been stored: read the server again rather
        // than show the cached lists without it, and invite a second save that stores it twice.
        repository.invalidate();
        invalidateAfterFolderChange(container);
        return;
      }
      if (!saved || closing === null || !shown.current) return;
      focusRow.current = closing.spec.rowId ?? null;
      invalidateAfterFolderChange(container);
      const current = viewRef.current;
      // The open folder's new name shows on its parent level.
      if (
        closing.spec.renamedFolderId !== null &&
        openFolderOf(current)?.id === closing.spec.renamedFolderId
      ) {
        cancelSearch();
        const next = { ...current, path: current.path.slice(0, -1) };
        viewRef.current = next;
        setView(next);
      }
    },
    [container, cancelSearch, repository],
  );
  const onSavingChange = useCallback((saving: boolean) => {
    dialogSaving.current = saving;
  }, []);

  const importPhotos = (folder: StudyFolder) => {
    photoImportRef.current = folder;
    setPhotoImport(folder);
  };
  // Whatever the photo import did, its folder may hold new words: even a save whose answer was
  // lost may have stored one, so the lists read the server again rather than the cache.
  const closePhotoImport = useCallback(() => {
    photoImportRef.current = null;
    photoImportBusy.current = false;
    setPhotoImport(null);
    if (!shown.current) return;
    repository.invalidate();
    invalidateAfterFolderChange(container);
  }, [container, repository]);
  const onPhotoImportBusy = useCallback((busy: boolean) => {
    photoImportBusy.current = busy;
  }, []);

  /** A back action: it closes the dialog or climbs one level; false when the screen may be left. */
  const back = useRef<() => boolean>(() => false);
  back.current = () => {
    if (photoImportRef.current !== null) {
      if (!photoImportBusy.current) closePhotoImport();
      return true;
    }
    if (dialogRef.current !== null) {
      if (!dialogSaving.current) closeDialog(false);
      return true;
    }
    const above = viewAbove(viewRef.current);
    if (above === null) return false;
    changeView(above);
    return true;
  };
  useEffect(() => backButton.addHandler(() => back.current()), [backButton]);
  const blocker = useBlocker(
    useCallback(
      ({ historyAction }: { historyAction: string }) =>
        historyAction === "POP" && (dialogRef.current !== null || viewRef.current.language !== null),
      [],
    ),
  );
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    back.current();
  }, [blocker]);

  const { language, path } = view;
  const openFolder = openFolderOf(view);
  const pageKey = folderPageKeyOf(view);
  const contentKey = folderContentKeyOf(view);
  const isAuthor = principal.hasCapability(Capabilities.authorContent);
  const editable = openFolder !== null && canEditContent(openFolder, principal);
  const contentMax = view.sentences ? _SENTENCE_MAX : _WORD_MAX;
  const contentLabel = view.sentences ? "Veta v cudzom jazyku" : "Slovo v cudzom jazyku";

  const newFolder = () => {
    if (language === null) return;
    const parentId = openFolder?.id ?? null;
    openDialog({
      title: "Nový priečinok",
      fieldLabel: "Názov priečinka",
      initialText: "",
      initialTranslation: null,
      maxLength: _FOLDER_NAME_MAX,
      confirmationOnly: false,
      save: (name) => repository.saveFolder(null, language.id, name, parentId),
      renamedFolderId: null,
    });
  };
  const renameFolder = (folder: StudyFolder) => {
    if (language === null) return;
    const parentId = openFolder?.id ?? null;
    openDialog({
      title: "Premenovať priečinok",
      fieldLabel: "Názov priečinka",
      initialText: folder.name,
      initialTranslation: null,
      maxLength: _FOLDER_NAME_MAX,
      confirmationOnly: false,
      save: (name) => repository.saveFolder(folder.id, language.id, name, parentId),
      renamedFolderId: folder.id,
    });
  };
  const addContent = (key: FolderContentKey) =>
    openDialog({
      title: key.sentences ? "Pridať vetu" : "Pridať slovo",
      fieldLabel: contentLabel,
      initialText: "",
      initialTranslation: "",
      maxLength: contentMax,
      confirmationOnly: false,
      save: (text, translation) => repository.saveContent(key, text, translation ?? "", null),
      renamedFolderId: null,
    });
  const editContent = (key: FolderContentKey, item: FolderContent) =>
    openDialog({
      title: "Upraviť obsah",
      fieldLabel: contentLabel,
      initialText: item.text,
      initialTranslation: item.translation,
      maxLength: contentMax,
      confirmationOnly: false,
      save: (text, translation) => repository.saveContent(key, text, translation ?? "", item.id),
      renamedFolderId: null,
      rowId: item.id,
    });
  const deleteContent = (key: FolderContentKey, item: FolderContent) =>
    openDialog({
      title: "Vymazať obsah?",
      fieldLabel: "Obsah",
      initialText: item.text,
      initialTranslation: null,
      maxLength: _WORD_MAX,
      confirmationOnly: true,
      save: () => repository.deleteContent(key, item.id),
      renamedFolderId: null,
      rowId: item.id,
    });

  return (
    <PullToRefresh onRefresh={refresh} label="Obnoviť priečinky">
      <Box sx={{ px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 }, display: "grid", gap: 3 }}>
        <ContentWidth>
          <Box sx={{ display: "grid", gap: 1.5, justifyItems: "start" }}>
            <Typography variant="headlineLarge">Priečinky</Typography>
            <Typography sx={{ color: readableSecondaryInk }}>
              {principal.isPersonalAccount
                ? "Váš osobný priestor na učenie. Školu ani organizáciu nepotrebujete."
                : "Vyberte jazyk a otvorte priečinok s učebným obsahom."}
            </Typography>
            <Box
              component="nav"
              aria-label="Cesta k priečinku"
              sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}
            >
              <Chip
                icon={<TranslateRounded />}
                label="Jazyky"
                aria-current={language === null ? "location" : undefined}
                onClick={() => changeView({ ...view, language: null, path: [] })}
              />
              {language !== null && (
                <Chip
                  label={languageLabel(language)}
                  aria-current={path.length === 0 ? "location" : undefined}
                  onClick={() => changeView({ ...view, path: [] })}
                />
              )}
              {path.map((folder, index) => (
                <Chip
                  key={folder.id}
                  label={folder.name}
                  aria-current={index === path.length - 1 ? "location" : undefined}
                  onClick={() => changeView({ ...view, path: path.slice(0, index + 1) })}
                />
              ))}
            </Box>
            {language !== null && (
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "center" }}>
                {openFolder === null && (
                  <Chip
                    label="Všetky priečinky"
                    color={view.allFolders ? "primary" : "default"}
                    variant={view.allFolders ? "filled" : "outlined"}
                    icon={view.allFolders ? <CheckRounded /> : undefined}
                    aria-pressed={view.allFolders}
                    onClick={() => changeView({ ...view, allFolders: !view.allFolders })}
                  />
                )}
                {isAuthor && (openFolder === null || canCreateSubfolder(openFolder, principal)) && (
                  <Button variant="contained" startIcon={<CreateNewFolderRounded />} onClick={newFolder}>
                    Nový priečinok
                  </Button>
                )}
                {openFolder !== null && canManageFolder(openFolder, principal) && (
                  <Button
                    variant="outlined"
                    startIcon={<EditRounded />}
                    onClick={() => renameFolder(openFolder)}
                  >
                    Premenovať
                  </Button>
                )}
              </Box>
            )}
          </Box>
        </ContentWidth>
        <ContentWidth>
          {pageKey === null ? (
            <LanguagesSection
              onSelect={(selected) => changeView({ ...view, language: selected, path: [] })}
              onRetry={() => void refresh()}
            />
          ) : (
            <Box sx={{ display: "grid", gap: 3 }}>
              <FoldersSection
                pageKey={pageKey}
                inFolder={openFolder !== null}
                principal={principal}
                onOpen={(folder) => changeView({ ...view, path: [...path, folder], sentences: false })}
                onRetry={() => void refresh()}
              />
              {openFolder !== null && contentKey !== null && (
                <Box sx={{ display: "grid", gap: 2 }}>
                  <ToggleButtonGroup
                    exclusive
                    color="primary"
                    aria-label="Obsah priečinka"
                    value={view.sentences ? "sentences" : "words"}
                    onChange={(_event, value: string | null) => {
                      if (value !== null) changeView({ ...view, sentences: value === "sentences" });
                    }}
                    sx={{ justifySelf: "start" }}
                  >
                    <ToggleButton value="words">Slová</ToggleButton>
                    <ToggleButton value="sentences">Vety</ToggleButton>
                  </ToggleButtonGroup>
                  <TextField
                    label="Hľadať v priečinku"
                    type="search"
                    value={search.text}
                    onChange={(event) => search.edit(event.target.value)}
                    onKeyDown={(event) => {
                      if (event.key === "Enter") search.submit();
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
                      {!view.sentences && principal.hasCapability(Capabilities.manageContent) && (
                        <Button
                          variant="outlined"
                          startIcon={<PhotoCameraRounded />}
                          onClick={() => importPhotos(openFolder)}
                        >
                          Slová z fotografií
                        </Button>
                      )}
                      <Button
                        variant="contained"
                        startIcon={<AddRounded />}
                        onClick={() => addContent(contentKey)}
                      >
                        {view.sentences ? "Pridať vetu" : "Pridať slovo"}
                      </Button>
                    </Box>
                  )}
                  <ContentSection
                    contentKey={contentKey}
                    editable={editable}
                    onEdit={(item) => editContent(contentKey, item)}
                    onDelete={(item) => deleteContent(contentKey, item)}
                    onRetry={() => void refresh()}
                    onNewList={cancelSearch}
                    focusRow={focusRow}
                  />
                </Box>
              )}
            </Box>
          )}
        </ContentWidth>
      </Box>
      {dialog !== null && (
        <EditorDialog
          key={dialog.serial}
          {...dialog.spec}
          onClose={closeDialog}
          onSavingChange={onSavingChange}
        />
      )}
      {photoImport !== null && (
        <PhotoImportPage
          folderId={photoImport.id}
          folderName={photoImport.name}
          onClose={closePhotoImport}
          onBusyChange={onPhotoImportBusy}
        />
      )}
    </PullToRefresh>
  );
}

/** The "Priečinky" destination. A new sign-in or session starts the browsing again at the language choice. */
export function FoldersScreen() {
  const principal = useAtomValue(sessionScopeProvider);
  const epoch = useAtomValue(sessionEpochProvider);
  if (principal === null) return null;
  return <FolderBrowser key={`${instanceKey(principal)}:${epoch}`} principal={principal} />;
}
