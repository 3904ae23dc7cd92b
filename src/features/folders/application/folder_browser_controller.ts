import { Controller } from "../../../core/container/controller";
import { type Container, invalidate, provider } from "../../../core/container/store";
import { SessionLease } from "../../../core/session/session_scope";
import type { FoldersRepository } from "../data/folders_repository";
import type { FolderContent, FolderContentKey } from "../domain/folder_content";
import {
  type FolderPlace,
  folderPlaceAddress,
  languageChoicePlace,
  levelOf,
  placeAtLevel,
  samePlace,
} from "../domain/folder_place";
import { type FolderView, folderContentKeyOf, folderPageKeyOf, openFolderOf } from "../domain/folder_view";
import type { StudyFolder } from "../domain/study_folder";
import type { StudyLanguage } from "../domain/study_language";
import { ContentCreation } from "./content_creation";
import { invalidateAfterFolderChange } from "./folder_changes";
import { FolderPlaceNotFound, KnownFolders, resolveFolderPlace } from "./folder_place_resolver";
import {
  folderContentProvider,
  folderPageProvider,
  foldersRepositoryProvider,
  studyLanguagesProvider,
} from "./folders_providers";

export const FOLDER_SEARCH_DELAY_MS = 350;
export const FOLDER_NAME_MAX = 100;
export const WORD_MAX = 200;
export const SENTENCE_MAX = 1000;

/**
 * The router's history as the folder browser uses it. Every level is an entry of its own, and each
 * entry records its `depth`: how many entries behind it lead down to it, one level each (null when
 * unknown, as for an address opened from outside).
 */
export interface FolderHistory {
  push(address: string, depth: number | null): Promise<void>;
  replace(address: string, depth: number | null): Promise<void>;
  go(delta: number): void;
}

/** What the address names, as far as it is known. */
export type PlaceStatus =
  | { readonly status: "ready"; readonly view: FolderView }
  | { readonly status: "resolving"; readonly place: FolderPlace }
  /** The address is unreadable, or names a language or folder this user cannot see. */
  | { readonly status: "notFound" }
  | { readonly status: "failed"; readonly error: unknown };

/** The one dialog for folder names, words, sentences and delete confirmations. */
export interface EditorState {
  /** Grows with every dialog opened, so a new one starts afresh. */
  readonly serial: number;
  readonly title: string;
  readonly fieldLabel: string;
  readonly maxLength: number;
  readonly confirmationOnly: boolean;
  /** Shown as the message of a delete confirmation. */
  readonly initialText: string;
  readonly hasTranslation: boolean;
  readonly text: string;
  readonly translation: string;
  readonly textError: string | null;
  readonly translationError: string | null;
  readonly saving: boolean;
  /** Why the last save failed, for the dialog to say. */
  readonly saveError: { readonly cause: unknown } | null;
  /** A save failed: the server may have done it all the same. */
  readonly failedSave: boolean;
}

export interface FolderBrowserState {
  readonly place: PlaceStatus;
  /** The open folder's search field. */
  readonly search: string;
  readonly editor: EditorState | null;
  /** The folder the photo import is open for. */
  readonly photoImport: StudyFolder | null;
}

interface _EditorWork {
  /** Resolves with the id of the row to focus afterwards, if any. */
  save(text: string, translation: string | null): Promise<string | null>;
  readonly rowId: string | null;
  readonly afterSave?: () => void;
}

interface _Entry {
  readonly place: FolderPlace | null;
  readonly depth: number | null;
}

export interface FolderBrowserDependencies {
  readonly container: Container;
  readonly repository: FoldersRepository;
  readonly lease: Pick<SessionLease, "isCurrent">;
}

const _start: FolderBrowserState = {
  place: { status: "resolving", place: languageChoicePlace },
  search: "",
  editor: null,
  photoImport: null,
};

/**
 * The folder browser of one session: where it stands (read from the address it is shown at), its
 * folder search, its editor dialog and the photo import it hosts. The place lives in the address
 * alone, so a reload, a new layout, back and forward and a shared link all land on it.
 */
export class FolderBrowserController extends Controller<FolderBrowserState> {
  /** The row that gets the keyboard's focus once its list has been read again. */
  readonly focusRow: { current: string | null } = { current: null };
  private readonly known = new KnownFolders();
  private history: FolderHistory | null = null;
  private entry: _Entry = { place: null, depth: null };
  private resolveSerial = 0;
  /** While the history is being rebuilt below an address opened from outside: its place. */
  private rebuildTarget: FolderPlace | null = null;
  private latestEntry: _Entry = this.entry;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private editorWork: _EditorWork | null = null;
  private editorSerial = 0;
  private photoImportBusy = false;

  constructor(private readonly deps: FolderBrowserDependencies) {
    super(_start);
    this.track(() => this.cancelSearchTimer());
  }

  private update(change: Partial<FolderBrowserState>): void {
    this.setState({ ...this.state, ...change });
  }

  /** The view when the place is known. */
  get view(): FolderView | null {
    return this.state.place.status === "ready" ? this.state.place.view : null;
  }

  /** Ties the controller to the screen's router while it is shown; returns the detachment. */
  attach(history: FolderHistory): () => void {
    this.history = history;
    return () => {
      if (this.history === history) this.history = null;
    };
  }

  // ── The place ──────────────────────────────────────────────────────────────────────────────

  /** The router is at an entry: `place` is what its address names (null: unreadable). */
  show(place: FolderPlace | null, depth: number | null): void {
    const entry = { place, depth };
    this.latestEntry = entry;
    const target = this.rebuildTarget;
    if (target !== null) {
      // The rebuild's own steps pass by; the screen keeps showing where they lead.
      if (place === null || !samePlace(place, target)) return;
      this.rebuildTarget = null;
      this.entry = entry;
      return;
    }
    const previous = this.entry.place;
    this.entry = entry;
    if (previous !== null && place !== null && samePlace(previous, place)) {
      this.ensureHistory();
      return;
    }
    this.focusRow.current = null;
    this.cancelSearchTimer();
    this.update({ search: "" });
    this.resolve();
  }

  /** Reads the place again after it failed to load. */
  retryPlace(): void {
    this.deps.repository.invalidate();
    this.resolve();
  }

  private resolve(): void {
    const { place } = this.entry;
    this.resolveSerial += 1;
    const serial = this.resolveSerial;
    if (place === null) {
      this.update({ place: { status: "notFound" } });
      return;
    }
    const known = this.known.viewOf(place);
    if (known !== null) {
      this.update({ place: { status: "ready", view: known } });
      this.ensureHistory();
      return;
    }
    this.update({ place: { status: "resolving", place } });
    this.prefetch(place);
    resolveFolderPlace(this.deps.repository, place, this.known).then(
      (view) => {
        if (serial !== this.resolveSerial || !this.deps.lease.isCurrent()) return;
        this.update({ place: { status: "ready", view } });
        this.ensureHistory();
      },
      (failure: unknown) => {
        if (serial !== this.resolveSerial || !this.deps.lease.isCurrent()) return;
        this.update({
          place:
            failure instanceof FolderPlaceNotFound
              ? { status: "notFound" }
              : { status: "failed", error: failure },
        });
      },
    );
  }

  /** The lists the place will show go out with the reading of the place, not after it. */
  private prefetch(place: FolderPlace): void {
    const { repository } = this.deps;
    const languageId = place.languageId;
    if (languageId === null) return;
    const open = place.folderIds.at(-1) ?? null;
    const ignore = () => {};
    repository
      .fetchFolders({ all: open === null && place.allFolders, languageId, parentId: open }, 1)
      .catch(ignore);
    if (open !== null)
      repository.fetchContent({ folderId: open, sentences: place.sentences }, 1, "").catch(ignore);
  }

  /**
   * An entry opened from outside (a link, a reload of an old tab) has no levels behind it; they are
   * added below it, so back climbs one level at a time here as everywhere else in the browser.
   */
  private ensureHistory(): void {
    const { place, depth } = this.entry;
    const history = this.history;
    if (place === null || history === null || this.state.place.status !== "ready") return;
    const level = levelOf(place);
    if (level === 0 || depth === level) return;
    this.rebuildTarget = place;
    void (async () => {
      try {
        await history.replace(folderPlaceAddress(languageChoicePlace), 0);
        for (let step = 1; step <= level; step += 1) {
          await history.push(folderPlaceAddress(placeAtLevel(place, step)), step);
        }
      } finally {
        if (this.rebuildTarget !== null) {
          this.rebuildTarget = null;
          const latest = this.latestEntry;
          if (latest.place === null || !samePlace(latest.place, place)) this.show(latest.place, latest.depth);
        }
      }
    })();
  }

  /** The depth the next entry gets when it goes one level below the current one. */
  private depthBelow(): number | null {
    const { place, depth } = this.entry;
    if (place === null) return null;
    const level = levelOf(place);
    return level === 0 || depth === level ? level + 1 : null;
  }

  chooseLanguage(language: StudyLanguage): void {
    this.known.languages.set(language.id, language);
    void this.history?.push(
      folderPlaceAddress({ languageId: language.id, folderIds: [], allFolders: false, sentences: false }),
      this.depthBelow(),
    );
  }

  openFolder(folder: StudyFolder): void {
    const { place } = this.entry;
    if (place === null || place.languageId === null) return;
    this.known.folders.set(folder.id, folder);
    const next = { ...place, folderIds: [...place.folderIds, folder.id], sentences: false };
    this.prefetch(next);
    void this.history?.push(folderPlaceAddress(next), this.depthBelow());
  }

  /** A breadcrumb chip: up to `level` (0 is the language choice); the current level empties the search. */
  climbTo(level: number): void {
    const { place, depth } = this.entry;
    const history = this.history;
    if (place === null || history === null) return;
    const current = levelOf(place);
    if (level === current) {
      this.clearSearch();
      return;
    }
    if (level > current || level < 0) return;
    if (current === depth) history.go(level - current);
    else void history.replace(folderPlaceAddress(placeAtLevel(place, level)), null);
  }

  /** The open folder's sentences (true) or words. */
  showSentences(sentences: boolean): void {
    this.replacePlace((place) => (place.folderIds.length === 0 ? place : { ...place, sentences }));
  }

  setAllFolders(allFolders: boolean): void {
    this.replacePlace((place) => (place.folderIds.length > 0 ? place : { ...place, allFolders }));
  }

  /** From an address that names nothing, to the language choice. */
  toLanguageChoice(): void {
    void this.history?.replace(folderPlaceAddress(languageChoicePlace), 0);
  }

  private replacePlace(change: (place: FolderPlace) => FolderPlace): void {
    const { place, depth } = this.entry;
    if (place === null) return;
    const next = change(place);
    if (!samePlace(next, place)) void this.history?.replace(folderPlaceAddress(next), depth);
  }

  /** Pull-to-refresh and the retry of a failed list: past the cache. */
  async refresh(): Promise<void> {
    const { container, repository } = this.deps;
    if (this.state.place.status === "notFound" || this.state.place.status === "failed") {
      this.retryPlace();
      return;
    }
    repository.invalidate();
    const view = this.view;
    const pageKey = view === null ? null : folderPageKeyOf(view);
    if (view === null || pageKey === null) {
      invalidate(container, studyLanguagesProvider);
      return;
    }
    const contentKey = folderContentKeyOf(view);
    await Promise.all([
      container.get(folderPageProvider(pageKey)).refresh(),
      contentKey === null ? undefined : container.get(folderContentProvider(contentKey)).refresh(),
    ]);
  }

  // ── The folder search ──────────────────────────────────────────────────────────────────────

  /** An edit: the search runs once the user has paused for the delay. */
  editSearch(text: string): void {
    this.cancelSearchTimer();
    this.update({ search: text });
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.runSearch(text);
    }, FOLDER_SEARCH_DELAY_MS);
  }

  /** The keyboard's search action: no need to wait. */
  submitSearch(): void {
    this.cancelSearchTimer();
    this.runSearch(this.state.search);
  }

  /** Empties the field, and the open folder's list forgets its search with it. */
  clearSearch(): void {
    this.cancelSearchTimer();
    this.update({ search: "" });
    this.runSearch("");
  }

  /** A new list replaced the open folder's (after a change): it starts without a search, so the field does too. */
  contentListReplaced(): void {
    this.cancelSearchTimer();
    this.update({ search: "" });
  }

  private runSearch(text: string): void {
    const key = this.view === null ? null : folderContentKeyOf(this.view);
    if (key !== null) void this.deps.container.get(folderContentProvider(key)).search(text);
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  // ── The editor dialog ──────────────────────────────────────────────────────────────────────

  private openEditor(
    spec: Pick<
      EditorState,
      "title" | "fieldLabel" | "maxLength" | "confirmationOnly" | "initialText" | "hasTranslation"
    > & { readonly initialTranslation?: string },
    work: _EditorWork,
  ): void {
    if (this.state.editor !== null || this.state.photoImport !== null) return;
    this.editorSerial += 1;
    this.editorWork = work;
    this.update({
      editor: {
        serial: this.editorSerial,
        title: spec.title,
        fieldLabel: spec.fieldLabel,
        maxLength: spec.maxLength,
        confirmationOnly: spec.confirmationOnly,
        initialText: spec.initialText,
        hasTranslation: spec.hasTranslation,
        text: spec.initialText,
        translation: spec.initialTranslation ?? "",
        textError: null,
        translationError: null,
        saving: false,
        saveError: null,
        failedSave: false,
      },
    });
  }

  private contentLabel(view: FolderView): string {
    return view.sentences ? "Veta v cudzom jazyku" : "Slovo v cudzom jazyku";
  }

  newFolder(): void {
    const view = this.view;
    const language = view?.language ?? null;
    if (view === null || language === null) return;
    const parentId = openFolderOf(view)?.id ?? null;
    this.openEditor(
      {
        title: "Nový priečinok",
        fieldLabel: "Názov priečinka",
        initialText: "",
        hasTranslation: false,
        maxLength: FOLDER_NAME_MAX,
        confirmationOnly: false,
      },
      {
        rowId: null,
        save: async (name) => {
          await this.deps.repository.saveFolder(null, language.id, name, parentId);
          return null;
        },
      },
    );
  }

  /** Renames the open folder; its new name then shows on its parent level. */
  renameOpenFolder(): void {
    const view = this.view;
    const folder = view === null ? null : openFolderOf(view);
    if (view === null || view.language === null || folder === null) return;
    const languageId = view.language.id;
    this.openEditor(
      {
        title: "Premenovať priečinok",
        fieldLabel: "Názov priečinka",
        initialText: folder.name,
        hasTranslation: false,
        maxLength: FOLDER_NAME_MAX,
        confirmationOnly: false,
      },
      {
        rowId: null,
        save: async (name) => {
          await this.deps.repository.saveFolder(folder.id, languageId, name, folder.parentId);
          this.known.folders.set(folder.id, { ...folder, name });
          return null;
        },
        afterSave: () => {
          const current = this.entry.place;
          if (current !== null && current.folderIds.at(-1) === folder.id) this.climbTo(levelOf(current) - 1);
        },
      },
    );
  }

  addContent(): void {
    const view = this.view;
    const key = view === null ? null : folderContentKeyOf(view);
    if (view === null || key === null) return;
    // What the user could see when the dialog opened; an equal item beyond it was there before.
    const shown = this.deps.container.get(folderContentProvider(key)).state;
    const earlier = new Set(shown.status === "data" ? shown.value.items.map((item) => item.id) : []);
    const creation = new ContentCreation(this.deps.repository, key, earlier);
    this.openEditor(
      {
        title: key.sentences ? "Pridať vetu" : "Pridať slovo",
        fieldLabel: this.contentLabel(view),
        initialText: "",
        initialTranslation: "",
        hasTranslation: true,
        maxLength: key.sentences ? SENTENCE_MAX : WORD_MAX,
        confirmationOnly: false,
      },
      {
        rowId: null,
        save: async (text, translation) => (await creation.save(text, translation ?? ""))?.id ?? null,
      },
    );
  }

  editContent(item: FolderContent): void {
    const view = this.view;
    const key = view === null ? null : folderContentKeyOf(view);
    if (view === null || key === null) return;
    this.openEditor(
      {
        title: "Upraviť obsah",
        fieldLabel: this.contentLabel(view),
        initialText: item.text,
        initialTranslation: item.translation,
        hasTranslation: true,
        maxLength: key.sentences ? SENTENCE_MAX : WORD_MAX,
        confirmationOnly: false,
      },
      {
        rowId: item.id,
        save: async (text, translation) => {
          await this.deps.repository.saveContent(key, text, translation ?? "", item.id);
          return null;
        },
      },
    );
  }

  deleteContent(item: FolderContent): void {
    const view = this.view;
    const key: FolderContentKey | null = view === null ? null : folderContentKeyOf(view);
    if (key === null) return;
    this.openEditor(
      {
        title: "Vymazať obsah?",
        fieldLabel: "Obsah",
        initialText: item.text,
        hasTranslation: false,
        maxLength: WORD_MAX,
        confirmationOnly: true,
      },
      {
        rowId: item.id,
        save: async () => {
          await this.deps.repository.deleteContent(key, item.id);
          return null;
        },
      },
    );
  }

  private updateEditor(change: Partial<EditorState>): void {
    const editor = this.state.editor;
    if (editor !== null) this.update({ editor: { ...editor, ...change } });
  }

  /** A field's validation message goes as soon as the field is changed. */
  editText(text: string): void {
    if (this.state.editor?.saving === false) this.updateEditor({ text, textError: null });
  }

  editTranslation(translation: string): void {
    if (this.state.editor?.saving === false) this.updateEditor({ translation, translationError: null });
  }

  async saveEditor(): Promise<void> {
    const editor = this.state.editor;
    const work = this.editorWork;
    if (editor === null || work === null || editor.saving) return;
    const text = editor.text.trim();
    const translation = editor.hasTranslation ? editor.translation.trim() : null;
    if (!editor.confirmationOnly) {
      const textError = text === "" ? "Vyplňte toto pole." : null;
      const translationError = translation === "" ? "Vyplňte preklad." : null;
      if (textError !== null || translationError !== null) {
        this.updateEditor({ textError, translationError });
        return;
      }
    }
    this.updateEditor({ saving: true, saveError: null, textError: null, translationError: null });
    let focus: string | null;
    try {
      focus = await work.save(text, translation);
    } catch (failure) {
      if (this.state.editor?.serial === editor.serial) {
        this.updateEditor({ saving: false, saveError: { cause: failure }, failedSave: true });
      }
      return;
    }
    if (this.state.editor?.serial === editor.serial) this.finishEditor(true, focus ?? work.rowId);
  }

  /**
   * "Zrušiť", Escape, and either back action: never while it saves. After a failed save the lists
   * are read again, as a save whose answer was lost may have been stored.
   */
  closeEditor(): void {
    const editor = this.state.editor;
    if (editor === null || editor.saving) return;
    this.finishEditor(false, null);
  }

  private finishEditor(saved: boolean, focusRowId: string | null): void {
    const editor = this.state.editor;
    const work = this.editorWork;
    this.editorWork = null;
    this.update({ editor: null });
    if (editor === null || !this.deps.lease.isCurrent()) return;
    if (saved) {
      this.focusRow.current = focusRowId;
      invalidateAfterFolderChange(this.deps.container);
      work?.afterSave?.();
    } else if (editor.failedSave) {
      this.deps.repository.invalidate();
      invalidateAfterFolderChange(this.deps.container);
    }
  }

  // ── The photo import ───────────────────────────────────────────────────────────────────────

  openPhotoImport(): void {
    const folder = this.view === null ? null : openFolderOf(this.view);
    if (folder === null || this.state.editor !== null) return;
    this.photoImportBusy = false;
    this.update({ photoImport: folder });
  }

  photoImportBusyChanged(busy: boolean): void {
    this.photoImportBusy = busy;
  }

  /** Whatever it did, the folder may hold new words: even a save whose answer was lost may have stored one. */
  closePhotoImport(): void {
    if (this.state.photoImport === null) return;
    this.photoImportBusy = false;
    this.update({ photoImport: null });
    if (!this.deps.lease.isCurrent()) return;
    this.deps.repository.invalidate();
    invalidateAfterFolderChange(this.deps.container);
  }

  // ── Back ───────────────────────────────────────────────────────────────────────────────────

  /** A dialog or the photo import is open over the browser. */
  get hasOverlay(): boolean {
    return this.state.editor !== null || this.state.photoImport !== null;
  }

  /** A back action over the browser: it closes what is open (unless it is busy); false when nothing is. */
  back(): boolean {
    if (this.state.photoImport !== null) {
      if (!this.photoImportBusy) this.closePhotoImport();
      return true;
    }
    if (this.state.editor !== null) {
      this.closeEditor();
      return true;
    }
    return false;
  }
}

/** The session's folder browser; it outlives a change of layout, which draws the screen anew. */
export const folderBrowserControllerProvider = provider(
  (ctx) => {
    const controller = new FolderBrowserController({
      container: ctx.container,
      repository: ctx.watch(foldersRepositoryProvider),
      lease: new SessionLease(ctx),
    });
    ctx.onDispose(() => controller.dispose());
    return controller;
  },
  { disposable: true, debugLabel: "folderBrowserControllerProvider" },
);
