/*
 * Draws the folder browser: a header with breadcrumb and actions, and below it the body of the
 * level the address leads to. The router's location is the source of the place: useRouterPlace
 * hands each location to the controller, the controller publishes its state, and the components
 * draw from that. User actions go the other way, as calls on the controller, which moves through
 * the history object attached to it. Attaching must come before the first location is shown, so
 * the order of the two layout effects matters. The level key ties these parts together by deciding
 * when a body is mounted anew and when its state lives on.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import CreateNewFolderRounded from "@mui/icons-material/CreateNewFolderRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { useBlocker, useLocation, useNavigate } from "react-router";
import { useControllerState } from "../../../core/container/use_controller";
import { backButtonProvider } from "../../../core/platform/back_button";
import { sessionEpochProvider, sessionScopeProvider } from "../../../core/session/session_scope";
import { Capabilities, type Principal } from "../../auth/domain/auth_session";
import { PhotoImportPage } from "../../photo_import/presentation/photo_import_page";
import { speechLanguageOf } from "../../shared/domain/speech_language";
import { ContentWidth } from "../../shared/presentation/content_width";
import { instanceKey } from "../../shared/presentation/instance_key";
import { PullToRefresh } from "../../shared/presentation/pull_to_refresh";
import { EmptyState, ErrorState } from "../../shared/presentation/state_views";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import {
  type FolderBrowserController,
  type FolderHistory,
  folderBrowserControllerProvider,
} from "../application/folder_browser_controller";
import { folderContentProvider, folderPageProvider } from "../application/folders_providers";
import { readFolderPlace } from "../domain/folder_place";
import { canCreateSubfolder, canEditContent, canManageFolder } from "../domain/folder_rights";
import { type FolderView, folderPageKeyOf, openFolderOf } from "../domain/folder_view";
import type { FolderPageKey, StudyFolder } from "../domain/study_folder";
import { languageLabel } from "../domain/study_language";
import { ContentEditorDialog, type EditorActions } from "./content_editor_dialog";
import { type BreadcrumbStep, FolderBreadcrumb } from "./folder_breadcrumb";
import { OpenFolderSkeleton, PlaceSkeleton } from "./folder_browser_parts";
import { FoldersSection, LanguagesSection } from "./folder_sections";
import { OpenFolderSection } from "./open_folder_section";

/** The entry's depth, as the folder browser recorded it in the router's state. */
function _depthOf(state: unknown): number | null {
  // Router state is untyped and can be null, for example on an entry opened straight from its
  // address, so the shape is checked before the field is read. Null tells the controller that the
  // entry carries no recorded depth.
  if (typeof state !== "object" || state === null) return null;
  const depth = (state as { readonly folderDepth?: unknown }).folderDepth;
  return typeof depth === "number" ? depth : null;
}

/**
 * Levels count from the language choice: 0 is the choice itself, 1 the language, and 2 onwards the
 * folders of the path. A language with two nested folders gives levels 0, 1, 2 and 3. The
 * breadcrumb hands the chosen number back to climbTo, so the numbering here must match the one the
 * controller expects.
 */
function _steps(view: FolderView): BreadcrumbStep[] {
  const steps: BreadcrumbStep[] = [{ label: "Jazyky", level: 0 }];
  if (view.language !== null) steps.push({ label: languageLabel(view.language), level: 1 });
  view.path.forEach((folder, index) => {
    // The offset of 2 leaves room for the two steps before the path: the first folder, at index 0,
    // becomes level 2.
    steps.push({ label: folder.name, level: index + 2 });
  });
  return steps;
}

/** Ties the controller to this router, and shows it every entry the router comes to. */
function useRouterPlace(controller: FolderBrowserController): void {
  const location = useLocation();
  const navigate = useNavigate();
  // Kept as one object for as long as navigate stays the same. A new object on each render would
  // make the attach effect below detach and attach again every time.
  const history = useMemo<FolderHistory>(
    () => ({
      // The depth travels in the entry's own state, under the same folderDepth field that _depthOf
      // reads. It therefore comes back with the entry when the user returns to it through the
      // browser's history.
      push: async (address, depth) => navigate(address, { state: { folderDepth: depth } }),
      // A replaced entry needs the depth written again, because replacing an entry also replaces
      // its state.
      replace: async (address, depth) => navigate(address, { replace: true, state: { folderDepth: depth } }),
      go: (delta) => void navigate(delta),
    }),
    [navigate],
  );
  // Layout effects of one component run in the order they are declared, so the controller has its
  // history before the effect below shows it the first location. What attach returns is passed on
  // to React as the effect's cleanup.
  useLayoutEffect(() => controller.attach(history), [controller, history]);
  useLayoutEffect(() => {
    // Runs for every new location, including those the controller itself has navigated to, so
    // moves by the user and by the controller arrive the same way. As a layout effect it runs
    // before the browser paints the new location.
    controller.show(readFolderPlace(location.pathname, location.search), _depthOf(location.state));
  }, [controller, location]);

  // Either back action closes an open dialog or the photo import before it leaves the place.
  const backButton = useAtomValue(backButtonProvider);
  // The handler passes on the result of back(), and the return value of addHandler serves as the
  // cleanup, so the registration follows the controller and the life of this component.
  useEffect(() => backButton.addHandler(() => controller.back()), [backButton, controller]);
  // Only history moves (POP) are held, and only while an overlay is open; pushes and replaces go
  // through, so the controller can still navigate by itself. hasOverlay is read from the
  // controller when the navigation happens, so the callback needs no renewal as overlays open and
  // close.
  const blocker = useBlocker(
    useCallback(
      ({ historyAction }: { historyAction: string }) => historyAction === "POP" && controller.hasOverlay,
      [controller],
    ),
  );
  // With a dialog open, a browser back arrives as a blocked POP: reset() gives up the held
  // navigation, so the address stays, and back() then lets the controller deal with the step. The
  // reset changes the blocker and runs this effect again, which ends at the status check.
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    controller.back();
  }, [blocker, controller]);
}

/**
 * Stays drawn whatever the status of the place. Without a view it shows the single step "Jazyky"
 * and no actions; the actions row needs a view with a chosen language.
 */
function FolderBrowserHeader(props: {
  readonly browser: FolderBrowserController;
  readonly view: FolderView | null;
  readonly principal: Principal;
}) {
  const { browser, view, principal } = props;
  // Null has two meanings here: no view yet, or a view with no folder open. The actions row is
  // drawn only when there is a view, so inside it null means the level of a language, where the
  // "Všetky priečinky" chip belongs.
  const openFolder = view === null ? null : openFolderOf(view);
  // Creating needs this capability at both levels, and inside a folder canCreateSubfolder must
  // agree as well. Renaming does not look at it and depends on canManageFolder alone.
  const isAuthor = principal.hasCapability(Capabilities.authorContent);
  return (
    <Box sx={{ display: "grid", gap: 1.5, justifyItems: "start", minWidth: 0 }}>
      <Typography variant="headlineLarge">Priečinky</Typography>
      <Typography sx={{ color: readableSecondaryInk }}>
        {principal.isPersonalAccount
          ? "Váš osobný priestor na učenie. Školu ani organizáciu nepotrebujete."
          : "Vyberte jazyk a otvorte priečinok s učebným obsahom."}
      </Typography>
      <FolderBreadcrumb
        steps={view === null ? [{ label: "Jazyky", level: 0 }] : _steps(view)}
        onClimb={(level) => browser.climbTo(level)}
      />
      {view?.language != null && (
        <Box key={_levelKey(view)} sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "center" }}>
          {openFolder === null && (
            <Chip
              label="Všetky priečinky"
              color={view.allFolders ? "primary" : "default"}
              variant={view.allFolders ? "filled" : "outlined"}
              icon={view.allFolders ? <CheckRounded /> : undefined}
              aria-pressed={view.allFolders}
              onClick={() => browser.setAllFolders(!view.allFolders)}
            />
          )}
          {isAuthor && (openFolder === null || canCreateSubfolder(openFolder, principal)) && (
            <Button
              variant="contained"
              startIcon={<CreateNewFolderRounded />}
              onClick={() => browser.newFolder()}
            >
              Nový priečinok
            </Button>
          )}
          {openFolder !== null && canManageFolder(openFolder, principal) && (
            <Button variant="outlined" startIcon={<EditRounded />} onClick={() => browser.renameOpenFolder()}>
              Premenovať
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/** True from the first render at which `now` holds, for the rest of the component's life. */
function useSettledOnce(now: boolean): boolean {
  const [settled, setSettled] = useState(false);
  // Setting state during render makes React render this component again at once, before its
  // children. The check on settled keeps that from looping, since the second pass finds it already
  // true.
  if (now && !settled) setSettled(true);
  // Including now gives the right answer even in the pass that has just set the state. For now =
  // false, true, false over three renders the results are false, true, true: a later reload does
  // not bring the skeleton back.
  return settled || now;
}

/**
 * An open folder's subfolders and content. Until both have loaded once, one skeleton stands for
 * them, so nothing moves when they come in one after the other.
 */
function OpenFolderBody(props: {
  readonly browser: FolderBrowserController;
  readonly view: FolderView;
  readonly folder: StudyFolder;
  /**
   * Passed in by LevelBody after its null check, so this component can count on having a page to
   * ask for.
   */
  readonly pageKey: FolderPageKey;
  readonly search: string;
  readonly principal: Principal;
}) {
  const { browser, view, folder, pageKey, principal } = props;
  // Both lists are subscribed to here, above the sections that draw them, because the skeleton has
  // to be decided from the two together.
  const folders = useControllerState(useAtomValue(folderPageProvider(pageKey)));
  const content = useControllerState(
    useAtomValue(folderContentProvider({ folderId: folder.id, sentences: view.sentences })),
  );
  // Anything other than loading counts as settled, so a list that fails also ends the skeleton and
  // its section can show the failure. The result outlasts a switch between words and sentences,
  // because the level key leaves the segment out and this component stays mounted; the content
  // section then shows its own loading state.
  const settled = useSettledOnce(folders.status !== "loading" && content.status !== "loading");
  // Uses the same right that OpenFolderSection checks for its actions row, so the skeleton
  // reserves that row only for users who will get it.
  if (!settled) return <OpenFolderSkeleton withActions={canEditContent(folder, principal)} />;
  return (
    <Box sx={{ display: "grid", gap: 3 }}>
      <FoldersSection
        pageKey={pageKey}
        inFolder
        principal={principal}
        onOpen={(opened) => browser.openFolder(opened)}
        onRetry={() => void browser.refresh()}
      />
      <OpenFolderSection
        browser={browser}
        folder={folder}
        sentences={view.sentences}
        search={props.search}
        principal={principal}
        speechLanguage={view.language === null ? null : speechLanguageOf(view.language)}
      />
    </Box>
  );
}

/** What a level shows below the header. */
function LevelBody(props: {
  readonly browser: FolderBrowserController;
  readonly view: FolderView;
  readonly search: string;
  readonly principal: Principal;
}) {
  const { browser, view, principal } = props;
  const pageKey = folderPageKeyOf(view);
  const folder = openFolderOf(view);
  // This must come first: the two branches below need a page key, and without one there are only
  // languages to choose from.
  if (pageKey === null) {
    return (
      <LanguagesSection
        onSelect={(language) => browser.chooseLanguage(language)}
        onRetry={() => void browser.refresh()}
      />
    );
  }
  // A page key without an open folder means a list of folders directly under the language. The
  // same section also serves inside a folder, told apart by inFolder.
  if (folder === null) {
    return (
      <FoldersSection
        pageKey={pageKey}
        inFolder={false}
        principal={principal}
        onOpen={(opened) => browser.openFolder(opened)}
        onRetry={() => void browser.refresh()}
      />
    );
  }
  return (
    <OpenFolderBody
      browser={browser}
      view={view}
      folder={folder}
      pageKey={pageKey}
      search={props.search}
      principal={principal}
    />
  );
}

/** One key per level (the segment is not a level of its own). */
function _levelKey(view: FolderView): string {
  // JSON keeps the parts apart: language "de" with folders "a" and "b" open gives
  // ["de",false,["a","b"]]. Only ids go in, so renaming a folder keeps the level mounted, while
  // switching allFolders changes the key and mounts the body and the actions row anew.
  return JSON.stringify([view.language?.id ?? null, view.allFolders, view.path.map((folder) => folder.id)]);
}

function PlaceBody(props: { readonly browser: FolderBrowserController; readonly principal: Principal }) {
  const { browser, principal } = props;
  const state = useControllerState(browser);
  const { place } = state;
  // Each status returns its own view and there is no default, so a status added to the type needs
  // a case here.
  switch (place.status) {
    case "resolving":
      return <PlaceSkeleton />;
    // Offers no retry, unlike the failed case: the way on from here is back to the languages.
    case "notFound":
      return (
        <EmptyState
          alert
          icon={SearchOffRounded}
          title="Priečinok sa nenašiel"
          message="Adresa nevedie k jazyku ani priečinku, ktorý môžete otvoriť."
          action={
            <Button variant="outlined" onClick={() => browser.toLanguageChoice()}>
              Zobraziť jazyky
            </Button>
          }
        />
      );
    case "failed":
      return (
        <ErrorState
          title="Priečinok sa nepodarilo otvoriť"
          error={place.error}
          onRetry={() => browser.retryPlace()}
          otherAction={
            <Button variant="outlined" onClick={() => browser.toLanguageChoice()}>
              Zobraziť jazyky
            </Button>
          }
        />
      );
    case "ready":
      return <LevelBody browser={browser} view={place.view} search={state.search} principal={principal} />;
  }
}

/** The browsing state of one session, kept by its controller; the place is the address. */
function FolderBrowser({ principal }: { readonly principal: Principal }) {
  // The controller comes from its provider and is not created here, so mounting this component
  // anew does not by itself make a new one.
  const browser = useAtomValue(folderBrowserControllerProvider);
  useRouterPlace(browser);
  // The editor and the photo import are drawn from this state beside the keyed level body, not
  // inside it, so a change of level does not unmount them. The editor is keyed by its serial, and
  // a new serial gives a dialog with fresh local state.
  const state = useControllerState(browser);
  // With no view, the body below is keyed by the status instead of the level. Going from resolving
  // to ready therefore changes the key, and the body starts fresh.
  const view = state.place.status === "ready" ? state.place.view : null;
  // One object per controller, so the dialog receives the same actions on each render while the
  // user types.
  const editorActions = useMemo<EditorActions>(
    () => ({
      editText: (text) => browser.editText(text),
      editTranslation: (translation) => browser.editTranslation(translation),
      save: () => void browser.saveEditor(),
      close: () => browser.closeEditor(),
    }),
    [browser],
  );
  // This callback and the next keep their identity between renders, so state changes here do not
  // hand the import page new functions.
  const closePhotoImport = useCallback(() => browser.closePhotoImport(), [browser]);
  const photoImportBusy = useCallback((busy: boolean) => browser.photoImportBusyChanged(busy), [browser]);
  return (
    <PullToRefresh onRefresh={() => browser.refresh()} label="Obnoviť priečinky">
      <Box sx={{ px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 }, display: "grid", gap: 3, minWidth: 0 }}>
        <ContentWidth>
          <FolderBrowserHeader browser={browser} view={view} principal={principal} />
        </ContentWidth>
        {/* Each level draws its body anew, so nothing of the level left moves into place. */}
        <ContentWidth key={view === null ? state.place.status : _levelKey(view)}>
          <PlaceBody browser={browser} principal={principal} />
        </ContentWidth>
      </Box>
      {state.editor !== null && (
        <ContentEditorDialog key={state.editor.serial} editor={state.editor} actions={editorActions} />
      )}
      {state.photoImport !== null && (
        <PhotoImportPage
          folderId={state.photoImport.id}
          folderName={state.photoImport.name}
          onClose={closePhotoImport}
          onBusyChange={photoImportBusy}
        />
      )}
    </PullToRefresh>
  );
}

/** The "Priečinky" destination. A new sign-in or session starts the browsing again. */
export function FoldersScreen() {
  const principal = useAtomValue(sessionScopeProvider);
  const epoch = useAtomValue(sessionEpochProvider);
  // The check follows both hooks, because hooks must run in the same order on every render.
  // Without a principal nothing is mounted, so useRouterPlace attaches no history.
  if (principal === null) return null;
  // A change in either part of the key unmounts the whole browser, which runs the cleanups in
  // useRouterPlace and drops local state such as the settled flag.
  return <FolderBrowser key={`${instanceKey(principal)}:${epoch}`} principal={principal} />;
}
