/*
 * Draws the full-screen photo import dialog in one of two phases: choosing photos while
 * `state.review` is null, and reviewing the recognised words once it is set. One
 * `PhotoImportController`, kept for as long as the page is mounted, does the work; the phases call
 * it and are drawn again from its state. Typed texts are the exception: they go straight into the
 * `ReviewWord` objects without a new rendering. The page closes in three ways: after a complete
 * save, when the user leaves and the controller agrees or the discard question is answered so, and
 * when its session is no longer current.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import PhotoLibraryRounded from "@mui/icons-material/PhotoLibraryRounded";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { type RefObject, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { useControllerState } from "../../../core/container/use_controller";
import { backButtonProvider } from "../../../core/platform/back_button";
import {
  photoCompressorProvider,
  photoThumbnailProvider,
} from "../../../core/platform/photo_compressor_provider";
import { photoPickerProvider } from "../../../core/platform/photo_picker_provider";
import { sessionEpochProvider, sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors, appSizes, cardBorderColor } from "../../../core/theme/app_theme";
import { foldersRepositoryProvider } from "../../folders/application/folders_providers";
import { slovakCount } from "../../shared/domain/slovak_count";
import { instanceKey } from "../../shared/presentation/instance_key";
import {
  focusUnlessElsewhere,
  useFocusKeptWhileBusy,
} from "../../shared/presentation/use_focus_kept_while_busy";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import {
  MAX_PHOTOS,
  PhotoImportController,
  type PhotoImportState,
  pendingWords,
} from "../application/photo_import_controller";
import { MAX_REVIEWED_TEXT, type ReviewWord } from "../domain/review_word";
import { usePhotoThumbnails } from "./photo_urls";

export interface PhotoImportScreenProps {
  readonly folderId: string;
  readonly folderName: string;
  /**
   * The page's result: true after a complete save, or through the back arrow once a word was
   * saved; false through the back arrow otherwise; undefined through the system back action or
   * when the page closed itself because the session changed.
   */
  readonly onClose: (result: boolean | undefined) => void;
  /** Tells the page's host whether a back action may close the page now. */
  readonly onBusyChange?: (busy: boolean) => void;
}

/**
 * Shared by the placeholder and the finished image, so a row keeps its size when the thumbnail
 * arrives.
 */
const _thumbnailBox = { width: 52, height: 64, borderRadius: 1, flex: "none" } as const;

/**
 * Each button's spoken name includes the page number, which keeps the buttons of different photos
 * apart. The `data-control` values are what `PhotosPhase` searches for when it places the focus,
 * so they must match the names in `_FocusAfterChange`.
 */
function PhotoCard(props: {
  /** Null while the thumbnail is being made. */
  readonly thumbnail: string | null;
  readonly index: number;
  readonly busy: boolean;
  readonly onEarlier: () => void;
  readonly onRemove: () => void;
}) {
  // The index counts from 0 and the pages from 1: index 0 is "Strana 1".
  const page = `Strana ${props.index + 1}`;
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center", gap: 2, p: 1.5 }}>
      {props.thumbnail === null ? (
        <Box sx={{ ..._thumbnailBox, bgcolor: cardBorderColor }} />
      ) : (
        <Box component="img" src={props.thumbnail} alt={page} sx={{ ..._thumbnailBox, objectFit: "cover" }} />
      )}
      <Typography sx={{ flex: 1, fontWeight: 700 }}>{page}</Typography>
      <IconButton
        aria-label={`Posunúť skôr: ${page}`}
        title="Posunúť skôr"
        data-control="earlier"
        disabled={props.busy || props.index === 0}
        onClick={props.onEarlier}
      >
        <ArrowUpwardRounded />
      </IconButton>
      <IconButton
        aria-label={`Odstrániť fotografiu: ${page}`}
        title="Odstrániť fotografiu"
        data-control="remove"
        disabled={props.busy}
        onClick={props.onRemove}
      >
        <CloseRounded />
      </IconButton>
    </Card>
  );
}

/** Where the focus goes once a photo's own button has moved or removed it. */
interface _FocusAfterChange {
  /**
   * The position in the list as it will be after the change. It is -1 once the last photo is
   * removed, which leads to the gallery button instead.
   */
  readonly index: number;
  readonly control: "earlier" | "remove";
}

function PhotosPhase({
  controller,
  state,
  thumbnailOf,
  introduction,
}: {
  readonly controller: PhotoImportController;
  readonly state: PhotoImportState;
  readonly thumbnailOf: (photo: Uint8Array) => string | null;
  /**
   * Owned by the screen, which moves the focus to this paragraph when the phase changes. The
   * review attaches the same ref, and just one of the two phases is mounted at a time.
   */
  readonly introduction: RefObject<HTMLElement | null>;
}) {
  // Each of these three buttons is disabled by the work it starts, so each gets its ref from the
  // hook that is told when the page is busy.
  const cameraButton = useFocusKeptWhileBusy<HTMLButtonElement>(state.busy);
  const galleryButton = useFocusKeptWhileBusy<HTMLButtonElement>(state.busy);
  const recogniseButton = useFocusKeptWhileBusy<HTMLButtonElement>(state.busy);
  // At the limit both ways of adding are disabled, while recognition stays available.
  const canAdd = !state.busy && state.photos.length < MAX_PHOTOS;
  const list = useRef<HTMLOListElement>(null);
  // A ref and not state: the target has to last until the next rendering, but setting it must not
  // cause one.
  const focusAfterChange = useRef<_FocusAfterChange | null>(null);
  // A moved or removed photo takes its pressed button along (or disables it on the first page);
  // the focus stays with the photos instead of falling back to the top of the page. Runs after
  // the rendering that the press caused.
  useLayoutEffect(() => {
    const next = focusAfterChange.current;
    // The effect has no dependency list and runs after every rendering of this phase. Clearing the
    // target at once means that a press moves the focus one time, and later renderings leave it
    // alone.
    focusAfterChange.current = null;
    if (next === null) return;
    // Without photos the list is not drawn, so there is no card and the gallery button takes the
    // focus.
    const card = list.current?.children.item(next.index) ?? null;
    const target =
      card?.querySelector<HTMLElement>(`[data-control="${next.control}"]`) ?? galleryButton.current;
    target?.focus();
  });
  const remove = (index: number) => {
    const left = state.photos.length - 1;
    // The photo that moves up into the gap gets the focus; if there is none, the one before it
    // does. Removing index 1 of three leaves 2, and 1 < 2 keeps index 1. Removing index 1 of two
    // leaves 1, so the target is index 0. Removing the only photo gives -1. The target is set
    // before the controller is called, so that it is ready for the rendering the call causes.
    focusAfterChange.current = { index: index < left ? index : left - 1, control: "remove" };
    controller.removePhoto(index);
  };
  const moveEarlier = (index: number) => {
    // The focus follows the photo to its new place. From index 2 it goes to index 1, whose
    // "earlier" button is enabled. From index 1 it goes to index 0, where that button is disabled
    // and could not take the focus, so "remove" is used.
    focusAfterChange.current = { index: index - 1, control: index - 1 >= 1 ? "earlier" : "remove" };
    controller.movePhotoEarlier(index);
  };
  return (
    <>
      <Typography ref={introduction} tabIndex={-1} sx={{ color: readableSecondaryInk, outline: "none" }}>
        Pridajte najviac 5 fotografií v poradí strán. AI rozpozná slová a doplní slovenské preklady.
        Fotografie sa odošlú na spracovanie až po stlačení Rozpoznať slová.
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Button
          ref={cameraButton}
          variant="outlined"
          startIcon={<PhotoCameraRounded />}
          disabled={!canAdd}
          onClick={() => void controller.pickPhotos(true)}
          sx={{ flex: 1 }}
        >
          Odfotiť
        </Button>
        <Button
          ref={galleryButton}
          variant="outlined"
          startIcon={<PhotoLibraryRounded />}
          disabled={!canAdd}
          onClick={() => void controller.pickPhotos(false)}
          sx={{ flex: 1 }}
        >
          Galéria
        </Button>
      </Box>
      {state.notice !== null && (
        <Typography role="status" sx={{ color: readableSecondaryInk }}>
          {state.notice}
        </Typography>
      )}
      {state.photos.length > 0 && (
        <Box
          component="ol"
          ref={list}
          aria-label="Fotografie"
          sx={{ display: "grid", gap: 1, m: 0, p: 0, listStyle: "none" }}
        >
          {state.photos.map((photo, index) => (
            <li key={instanceKey(photo)}>
              <PhotoCard
                thumbnail={thumbnailOf(photo)}
                index={index}
                busy={state.busy}
                onEarlier={() => moveEarlier(index)}
                onRemove={() => remove(index)}
              />
            </li>
          ))}
        </Box>
      )}
      <Button
        ref={recogniseButton}
        variant="contained"
        disabled={state.busy || state.photos.length === 0}
        onClick={() => void controller.extract()}
      >
        Rozpoznať slová
      </Button>
    </>
  );
}

/** A field that edits the word itself as the user types; the page is not rebuilt for it. */
function WordField(props: {
  readonly label: string;
  /**
   * Read when the field is first mounted and not after. A text changed in the word by other code
   * would not show until the field is mounted anew.
   */
  readonly initial: string;
  readonly disabled: boolean;
  readonly onEdit: (text: string) => void;
}) {
  // The length limit acts on typing, before any trimming; whether a text can be saved is decided
  // by `ReviewWord.trimmed`, which measures it without the outer spaces.
  return (
    <TextField
      size="small"
      label={props.label}
      defaultValue={props.initial}
      disabled={props.disabled}
      onChange={(event) => props.onEdit(event.target.value)}
      slotProps={{ htmlInput: { maxLength: MAX_REVIEWED_TEXT } }}
    />
  );
}

/** One word on one compact row: its mark, then the word and its translation side by side. */
function WordRow(props: {
  readonly word: ReviewWord;
  readonly busy: boolean;
  /**
   * Ticking goes through the controller, unlike typing, because the count beside the save has to
   * be drawn again.
   */
  readonly onSelect: (selected: boolean) => void;
}) {
  const { word } = props;
  // Busy locks the row so that a text can't change while the words are being saved. A saved word
  // stays locked for good: it is not sent again, so a later correction would be lost.
  const locked = props.busy || word.saved;
  // Starts at the second column, so the notes stand under the two fields and not under the
  // checkbox. A saved word with a language warning shows both notes, one below the other.
  const note = { gridColumn: "2 / -1", mt: 0.25 } as const;
  return (
    <Box
      component="li"
      sx={{
        display: "grid",
        gridTemplateColumns: "auto minmax(0, 1fr) minmax(0, 1fr)",
        columnGap: 1,
        alignItems: "center",
        py: 0.75,
      }}
    >
      <Checkbox
        checked={word.selected}
        disabled={locked}
        onChange={(event) => props.onSelect(event.target.checked)}
        slotProps={{ input: { "aria-label": `Vybrať: ${word.foreignWord}` } }}
        // A fingertip's 48 px, the box itself still in line with the page's heading.
        sx={{ ml: -1.5, p: 1.5 }}
      />
      <WordField
        label="Slovo"
        initial={word.foreignWord}
        disabled={locked}
        onEdit={(text) => {
          // Changes the object held in the review, with no state set. The field keeps its own text
          // and cursor, and the controller finds the new text in the word when it saves.
          word.foreignWord = text;
        }}
      />
      <WordField
        label="Slovenský preklad"
        initial={word.translation}
        disabled={locked}
        onEdit={(text) => {
          word.translation = text;
        }}
      />
      {word.saved && (
        <Typography variant="body2" sx={{ ...note, color: appColors.green, fontWeight: 700 }}>
          Uložené
        </Typography>
      )}
      {word.languageWarning !== null && (
        <Typography variant="body2" sx={{ ...note, color: appColors.danger }}>
          {word.languageWarning}
        </Typography>
      )}
    </Box>
  );
}

/** The words of one page (one section of the answer), in order. */
interface _PageGroup {
  /**
   * Empty when the answer named no folder for the section.
   */
  readonly label: string;
  readonly words: readonly ReviewWord[];
}

/**
 * Compares each word with the group before it only, which keeps the words in the order of the
 * answer. Labels A, A, B, A give three groups, not two. Two sections in a row with the same label
 * become one group, because a word knows its label and not its section.
 */
function _pageGroups(review: readonly ReviewWord[]): _PageGroup[] {
  const groups: Array<{ label: string; words: ReviewWord[] }> = [];
  for (const word of review) {
    const last = groups.at(-1);
    // For the first word `last` is undefined, and undefined never equals a label, so a group is
    // opened even when the label is empty.
    if (last?.label === word.folderLabel) last.words.push(word);
    else groups.push({ label: word.folderLabel, words: [word] });
  }
  return groups;
}

function PageGroup(props: {
  readonly group: _PageGroup;
  readonly busy: boolean;
  readonly onSelect: (word: ReviewWord, selected: boolean) => void;
}) {
  // The heading names the section for screen readers. With an empty label no heading is drawn, so
  // the section takes a fixed name instead of pointing to an id that is not on the page.
  const headingId = useId();
  const { label, words } = props.group;
  return (
    <Card
      variant="outlined"
      component="section"
      aria-labelledby={label === "" ? undefined : headingId}
      aria-label={label === "" ? "Slová" : undefined}
      sx={{ px: 2, py: 1.5, borderColor: cardBorderColor }}
    >
      {label !== "" && (
        <Typography id={headingId} variant="title" component="h2" sx={{ overflowWrap: "anywhere", mb: 0.5 }}>
          {label}
        </Typography>
      )}
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {words.map((word) => (
          <WordRow
            // Each word keeps its own row and what was typed in it, in this review and the next.
            key={instanceKey(word)}
            word={word}
            busy={props.busy}
            onSelect={(selected) => props.onSelect(word, selected)}
          />
        ))}
      </Box>
    </Card>
  );
}

function ReviewPhase({
  controller,
  state,
  review,
  introduction,
}: {
  readonly controller: PhotoImportController;
  readonly state: PhotoImportState;
  readonly review: readonly ReviewWord[];
  readonly introduction: RefObject<HTMLElement | null>;
}) {
  // The way back to the photos goes away once a word is saved. Each group is keyed by its first
  // word, which exists because `_pageGroups` opens a group with a word in it; the key stays the
  // same between renderings, so the fields are not mounted again and keep the focus.
  return (
    <>
      <Typography ref={introduction} tabIndex={-1} sx={{ color: readableSecondaryInk, outline: "none" }}>
        Skontrolujte slová a preklady. Všetky vybrané slová sa uložia do otvoreného priečinka.
      </Typography>
      {state.warning !== null && <Typography sx={{ color: appColors.danger }}>{state.warning}</Typography>}
      {review.length === 0 && (
        <Typography>Na fotografiách sa nenašli slová. Skúste ostrejšiu fotografiu.</Typography>
      )}
      {_pageGroups(review).map((group) => (
        <PageGroup
          key={instanceKey(group.words[0] as ReviewWord)}
          group={group}
          busy={state.busy}
          onSelect={(word, selected) => controller.setSelected(word, selected)}
        />
      ))}
      {!state.savedAny && (
        <Button variant="text" disabled={state.busy} onClick={() => controller.backToPhotos()}>
          Späť k fotografiám
        </Button>
      )}
    </>
  );
}

/** How many words a save would send now. */
function wordsToSaveText(count: number): string {
  // The noun changes with the number: 0 slov, 1 slovo, 3 slová.
  return `Na uloženie: ${slovakCount(count, "slovo")}`;
}

/** Stays at the foot of the page while the review scrolls: the count to save and the save itself. */
function SaveBar({
  controller,
  state,
  review,
}: {
  readonly controller: PhotoImportController;
  readonly state: PhotoImportState;
  readonly review: readonly ReviewWord[];
}) {
  // Ties the count to the save button as its description, so a screen reader gives the two
  // together.
  const countId = useId();
  // Counted anew on each rendering from the words themselves, since they are changed in place. At
  // zero the save is disabled.
  const toSave = pendingWords(review).length;
  const saveButton = useFocusKeptWhileBusy<HTMLButtonElement>(state.busy);
  return (
    <Box
      sx={{
        borderTop: 1,
        borderColor: cardBorderColor,
        bgcolor: "background.paper",
        py: 1.5,
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flexWrap: "wrap",
          gap: 1.5,
          // Lined up with the page's content above it.
          px: { xs: 2.5, sm: 4 },
          maxWidth: appSizes.pageMaxWidth,
          mx: "auto",
          boxSizing: "border-box",
        }}
      >
        <Typography id={countId} aria-live="polite" sx={{ fontWeight: 700 }}>
          {wordsToSaveText(toSave)}
        </Typography>
        <Button
          ref={saveButton}
          variant="contained"
          aria-describedby={countId}
          disabled={state.busy || toSave === 0}
          onClick={() => void controller.save()}
        >
          Uložiť vybrané slová
        </Button>
      </Box>
    </Box>
  );
}

/** Asked before closing would throw away words still to be saved or corrections. */
function DiscardDialog(props: { readonly open: boolean; readonly onAnswer: (discard: boolean) => void }) {
  // Escape and a click outside the question answer false, the same as the button for staying. That
  // button also has the first focus, so pressing Enter at once does not discard anything.
  const titleId = useId();
  return (
    <Dialog open={props.open} onClose={() => props.onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Zahodiť rozpracované slová?</DialogTitle>
      <DialogContent>
        <DialogContentText>Neuložené slová a vaše opravy sa stratia.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => props.onAnswer(false)}>
          Pokračovať v úprave
        </Button>
        <Button variant="contained" onClick={() => props.onAnswer(true)}>
          Zahodiť
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Words from photographed textbook pages, saved into one folder. The page belongs to the session
 * it was opened in: once that ends it shows nothing and closes itself without a result.
 */
export function PhotoImportScreen({ folderId, folderName, onClose, onBusyChange }: PhotoImportScreenProps) {
  const container = useStore();
  // The controller is created once and would otherwise keep the `onClose` of the first rendering.
  // The ref is updated on every rendering, so a save that ends later calls the current one.
  const close = useRef(onClose);
  close.current = onClose;
  // The function given to `useState` is used for the first rendering only, so one controller, with
  // its photos and review, lasts as long as the page is mounted. A different `folderId` on a
  // mounted page would not reach it; another folder needs a newly mounted page.
  const [controller] = useState(
    () =>
      new PhotoImportController({
        container,
        folderId,
        pickPhotos: container.get(photoPickerProvider),
        compressPhoto: container.get(photoCompressorProvider),
        repository: container.get(foldersRepositoryProvider),
        // A complete save closes directly, without `requestClose`, since nothing is left to ask
        // about.
        onAllSaved: () => close.current(true),
      }),
  );
  const state = useControllerState(controller);
  // Kept while the review is shown, for the way back to the photos.
  const thumbnailOf = usePhotoThumbnails(state.photos, useAtomValue(photoThumbnailProvider));
  // Observed so that a session change rebuilds the page, which then finds itself stale.
  useAtomValue(sessionScopeProvider);
  useAtomValue(sessionEpochProvider);
  const backButton = useAtomValue(backButtonProvider);
  const titleId = useId();
  // Becomes true after the controller is attached. Until then the page does not count as stale, so
  // it can't close itself on its first rendering.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    // The returned function detaches the controller when the page is unmounted.
    const detach = controller.attach();
    setAttached(true);
    return detach;
  }, [controller]);
  // Worked out during rendering and not stored, which is why the page has to be rendered again
  // when the session changes.
  const stale = attached && !controller.isCurrent();
  const { busy } = state;
  const reviewing = state.review !== null;

  // The button that changed the phase is gone with it: the new phase is read from its start.
  const introduction = useRef<HTMLElement>(null);
  // Starts with the phase first shown, so opening the page does not move the focus to the
  // introduction; only a change from one phase to the other does.
  const shownPhase = useRef(reviewing);
  useLayoutEffect(() => {
    if (shownPhase.current === reviewing) return;
    shownPhase.current = reviewing;
    // A layout effect runs once the new phase is in the document, so the shared ref already points
    // to that phase's paragraph. The paragraph can take the focus because of its `tabIndex` of -1.
    focusUnlessElsewhere(introduction.current);
  }, [reviewing]);
  // The progress and the failure stand below the phase's content, which may fill the screen.
  const status = useRef<HTMLDivElement>(null);
  const failure = useRef<HTMLElement>(null);
  useEffect(() => {
    // "nearest" does not scroll when the element is already in view. The last `?.` lets this pass
    // where elements have no such method, as in jsdom.
    if (busy) status.current?.scrollIntoView?.({ block: "nearest" });
  }, [busy]);
  useEffect(() => {
    // Runs when the text changes, so a message that stays the same over further renderings does
    // not pull the page back to it while the user scrolls.
    if (state.errorMessage !== null) failure.current?.scrollIntoView?.({ block: "nearest" });
  }, [state.errorMessage]);

  // Keeps its identity while `onClose` does, so the back button handler below is not registered
  // again on every rendering.
  const requestClose = useCallback(
    (result: boolean | undefined) => {
      // False means that the page stays for now: it is busy, or the controller has opened the
      // discard question. In the second case the result given here comes back from `answerClose`
      // if the user discards.
      if (controller.requestClose(result)) onClose(result);
    },
    [controller, onClose],
  );

  useEffect(() => {
    // Done in an effect, since telling the host to close changes the host's state, which must not
    // happen while this page is rendering.
    if (stale) onClose(undefined);
  }, [stale, onClose]);
  useEffect(() => {
    // Also runs after the first rendering, so the host is told the starting state and not just the
    // changes.
    onBusyChange?.(busy);
  }, [busy, onBusyChange]);
  useEffect(
    () =>
      backButton.addHandler(() => {
        // While the discard question is open, a further press also arrives here, and the
        // controller takes it as the answer to stay.
        requestClose(undefined);
        // Reports the press as handled even when the page stays open, because a refused or
        // questioned back action has still been dealt with here.
        return true;
      }),
    [backButton, requestClose],
  );
  // Has to stay below all the hooks, as React needs the same hooks in the same order on every
  // rendering. The effects above still run when nothing is drawn, and one of them closes the page.
  if (stale) return null;

  return (
    <Dialog
      open
      fullScreen
      aria-labelledby={titleId}
      // Escape is the browser's back action here; it waits while the page works.
      onClose={() => requestClose(undefined)}
      slotProps={{ paper: { sx: { bgcolor: "background.default" } } }}
    >
      <AppBar
        position="sticky"
        color="inherit"
        elevation={0}
        sx={{ borderBottom: 1, borderColor: cardBorderColor, bgcolor: "background.paper" }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label="Späť"
            disabled={busy}
            onClick={() => requestClose(state.savedAny)}
          >
            <ArrowBackRounded />
          </IconButton>
          <Typography id={titleId} variant="title" component="h1">
            Slová z fotografií
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: "auto", flex: 1 }}>
        <Box
          sx={{
            display: "grid",
            gap: 2,
            px: { xs: 2.5, sm: 4 },
            py: 3,
            width: "100%",
            maxWidth: appSizes.pageMaxWidth,
            mx: "auto",
            boxSizing: "border-box",
          }}
        >
          <Typography sx={{ overflowWrap: "anywhere" }}>
            Uložiť do: <strong>{folderName}</strong>
          </Typography>
          {state.review === null ? (
            <PhotosPhase
              controller={controller}
              state={state}
              thumbnailOf={thumbnailOf}
              introduction={introduction}
            />
          ) : (
            <ReviewPhase
              controller={controller}
              state={state}
              review={state.review}
              introduction={introduction}
            />
          )}
          {busy && (
            <Box ref={status} role="status" sx={{ display: "grid", gap: 1 }}>
              <LinearProgress aria-label={state.busyMessage} />
              <Typography sx={{ color: readableSecondaryInk }}>{state.busyMessage}</Typography>
            </Box>
          )}
          {state.errorMessage !== null && (
            <Typography ref={failure} role="alert" sx={{ color: appColors.danger }}>
              {state.errorMessage}
            </Typography>
          )}
        </Box>
      </Box>
      {state.review !== null && <SaveBar controller={controller} state={state} review={state.review} />}
      <DiscardDialog
        open={state.confirmingClose !== null}
        onAnswer={(discard) => {
          // Null means that the user stays. Otherwise the result comes wrapped in an object,
          // because the result itself may be undefined, as after Escape, and must not be mistaken
          // for staying.
          const close = controller.answerClose(discard);
          if (close !== null) onClose(close.result);
        }}
      />
    </Dialog>
  );
}
