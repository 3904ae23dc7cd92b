import { Controller } from "../../../core/container/controller";
import type { Container } from "../../../core/container/store";
import { ApiErrors, ApiException } from "../../../core/network/api_exception";
import { isJsonObject } from "../../../core/network/json_object";
import type { CompressPhoto } from "../../../core/platform/photo_compressor";
import type { PickPhotos } from "../../../core/platform/photo_picker_rules";
import { SessionLease } from "../../../core/session/session_scope";
import { answerWasLost, findStoredContent } from "../../folders/application/stored_content_lookup";
import type { FoldersRepository } from "../../folders/data/folders_repository";
import type { FolderContentKey } from "../../folders/domain/folder_content";
import { slovakCount, slovakCountNoun } from "../../shared/domain/slovak_count";
import { type ReviewedTexts, type ReviewWord, readRecognition } from "../domain/review_word";
import { buildOcrForm } from "./ocr_form";

/** At most this many pages go into one recognition. */
export const MAX_PHOTOS = 5;

export const PhotoImportTexts = {
  preparing: "Pripravujem fotografie…",
  recognising: "AI rozpoznáva slová. Môže to trvať niekoľko minút…",
  saving: "Ukladám vybrané slová…",
  failed: "Operácia zlyhala. Skúste to znova.",
} as const;

/** Why photos picked beyond the free places were not added. */
function photosLeftOutText(count: number): string {
  const photos = slovakCount(count, { one: "fotografia", few: "fotografie", many: "fotografií" });
  const verb = slovakCountNoun(count, { one: "sa nepridala", few: "sa nepridali", many: "sa nepridalo" });
  return `Pridať sa dá najviac ${MAX_PHOTOS} fotografií, ${photos} ${verb}.`;
}

export interface PhotoImportState {
  /** The shrunk JPEG photos in page order. */
  readonly photos: readonly Uint8Array[];
  /** Present once recognition succeeded: the page then shows the review. */
  readonly review: readonly ReviewWord[] | null;
  readonly busy: boolean;
  readonly busyMessage: string;
  readonly savedAny: boolean;
  readonly errorMessage: string | null;
  /** The recognition answer's own warning. */
  readonly warning: string | null;
  /** What the last operation wants the user to know beside its result. */
  readonly notice: string | null;
  /** A close waiting for the user to confirm throwing work away, with the result it would give. */
  readonly confirmingClose: { readonly result: boolean | undefined } | null;
}

export interface PhotoImportDependencies {
  readonly container: Container;
  readonly folderId: string;
  readonly pickPhotos: PickPhotos;
  readonly compressPhoto: CompressPhoto;
  readonly repository: Pick<
    FoldersRepository,
    "extractWords" | "saveContent" | "fetchContent" | "invalidate"
  >;
  /** Closes the page once every selected word has been saved. */
  readonly onAllSaved: () => void;
}

const _start: PhotoImportState = {
  photos: [],
  review: null,
  busy: false,
  busyMessage: "",
  savedAny: false,
  errorMessage: null,
  warning: null,
  notice: null,
  confirmingClose: null,
};

/** The photo import looks for words a lost create stored among every word of the folder. */
const _NONE_KNOWN: ReadonlySet<string> = new Set();

/** The words still to be saved: selected and not yet stored. */
export function pendingWords(review: readonly ReviewWord[] | null): ReviewWord[] {
  return (review ?? []).filter((word) => word.selected && !word.saved);
}

/**
 * The photo import page's work, one operation at a time. It belongs to the session the page was
 * opened in: once that ends (or the page is gone) every result is dropped without a message.
 */
export class PhotoImportController extends Controller<PhotoImportState> {
  private readonly lease: SessionLease;
  private mounted = false;

  constructor(private readonly deps: PhotoImportDependencies) {
    super(_start);
    const { container } = deps;
    // The page's own lease, recorded now: the principal and epoch it was opened with.
    this.lease = new SessionLease({
      watch: (source) => container.get(source),
      container,
      onDispose: (release) => this.track(release),
    });
  }

  /** Ties the controller to its page while shown; returns the detachment. Survives a remount. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** The page is still shown, for the session it was opened in. */
  isCurrent(): boolean {
    return this.mounted && this.lease.isCurrent();
  }

  private update(change: Partial<PhotoImportState>): void {
    this.setState({ ...this.state, ...change });
  }

  /** Every operation: busy with its message, its failure shown in place, never two at once. */
  private async runWhileBusy(message: string, action: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true, busyMessage: message, errorMessage: null, notice: null });
    try {
      await action();
    } catch (failure) {
      if (this.isCurrent()) {
        this.update({
          errorMessage: failure instanceof ApiException ? failure.message : PhotoImportTexts.failed,
        });
      }
    } finally {
      if (this.isCurrent()) this.update({ busy: false });
    }
  }

  get canAddPhotos(): boolean {
    return !this.state.busy && this.state.photos.length < MAX_PHOTOS;
  }

  /** Adds photos from the camera or the gallery, each shown as soon as it is shrunk. */
  pickPhotos(fromCamera: boolean): Promise<void> {
    if (!this.canAddPhotos) return Promise.resolve();
    return this.runWhileBusy(PhotoImportTexts.preparing, async () => {
      const room = MAX_PHOTOS - this.state.photos.length;
      // Called at once, within the user's tap: a browser opens its file chooser only then.
      const picked = await this.deps.pickPhotos(fromCamera, room);
      if (!this.isCurrent()) return;
      // A browser's file chooser cannot limit how many are chosen.
      if (picked.length > room) this.update({ notice: photosLeftOutText(picked.length - room) });
      for (const file of picked.slice(0, room)) {
        if (!this.isCurrent()) return;
        const photo = await this.deps.compressPhoto(file);
        if (!this.isCurrent()) return;
        this.update({ photos: [...this.state.photos, photo] });
      }
    });
  }

  removePhoto(index: number): void {
    if (this.state.busy || index < 0 || index >= this.state.photos.length) return;
    this.update({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  /** Moves a photo one page earlier. */
  movePhotoEarlier(index: number): void {
    const { photos } = this.state;
    if (this.state.busy || index < 1 || index >= photos.length) return;
    const next = [...photos];
    const [moved] = next.splice(index, 1);
    if (moved === undefined) return;
    next.splice(index - 1, 0, moved);
    this.update({ photos: next });
  }

  /** Sends the photos for recognition and shows its proposals for review. */
  extract(): Promise<void> {
    const { photos } = this.state;
    if (photos.length === 0) return Promise.resolve();
    return this.runWhileBusy(PhotoImportTexts.recognising, async () => {
      const answer = await this.deps.repository.extractWords(() => buildOcrForm(this.deps.folderId, photos));
      if (!this.isCurrent()) return;
      const data = answer.data;
      if (!isJsonObject(data)) throw new TypeError("recognition answer: data is not an object");
      const { words, warning } = readRecognition(data);
      this.update({ review: words, warning });
    });
  }

  /** Back from the review to the photos, which stay; offered only while nothing has been saved. */
  backToPhotos(): void {
    if (this.state.busy || this.state.savedAny) return;
    this.update({ review: null, warning: null });
  }

  /** Closing now would throw away words still to be saved, or corrections made to the proposals. */
  get hasUnsavedWork(): boolean {
    return (this.state.review ?? []).some((word) => !word.saved && (word.selected || word.edited));
  }

  /**
   * Whether the page may close now with this result. While it works it may not; with work to lose
   * the user is asked first, and a second back action while asked is the answer "stay".
   */
  requestClose(result: boolean | undefined): boolean {
    if (this.state.busy) return false;
    if (this.state.confirmingClose !== null) {
      this.update({ confirmingClose: null });
      return false;
    }
    if (!this.hasUnsavedWork) return true;
    this.update({ confirmingClose: { result } });
    return false;
  }

  /** The user's answer to the question: the close to make now, or null to stay. */
  answerClose(discard: boolean): { readonly result: boolean | undefined } | null {
    const asked = this.state.confirmingClose;
    this.update({ confirmingClose: null });
    return discard ? asked : null;
  }

  setSelected(word: ReviewWord, selected: boolean): void {
    if (this.state.busy || word.saved) return;
    word.selected = selected;
    this.update({});
  }

  /**
   * Saves every selected word not saved yet, one request each. A saved word is marked at once and
   * never sent again; after a failure the others stay selected for the next try.
   */
  save(): Promise<void> {
    return this.runWhileBusy(PhotoImportTexts.saving, async () => {
      if (!this.isCurrent()) return;
      const pending = pendingWords(this.state.review).map((word) => ({ word, texts: word.trimmed() }));
      // Nothing is sent while any of them is incomplete.
      if (pending.some(({ texts }) => texts === null)) throw ApiErrors.reviewedWordInvalid;
      const key = { folderId: this.deps.folderId, sentences: false };
      for (const { word, texts } of pending) {
        if (!this.isCurrent() || texts === null) return;
        try {
          await this.store(key, word, texts);
        } catch {
          throw ApiErrors.saveInterrupted;
        }
        if (!this.isCurrent()) return;
        word.saved = true;
        this.update({ savedAny: true });
      }
      if (this.isCurrent()) this.deps.onAllSaved();
    });
  }

  /**
   * Creates one word. After a create whose answer was lost the folder is read first: a word that
   * create stored is taken as saved (updated when edited since) instead of being stored twice.
   */
  private async store(key: FolderContentKey, word: ReviewWord, texts: ReviewedTexts): Promise<void> {
    const { repository } = this.deps;
    if (word.storedId === null && word.lostCreate !== null) {
      const lost = word.lostCreate;
      const stored = await findStoredContent(
        repository,
        key,
        { text: lost.foreignWord, translation: lost.translation },
        _NONE_KNOWN,
      );
      if (!this.isCurrent()) return;
      word.lostCreate = null;
      word.storedId = stored?.id ?? null;
      if (
        stored !== null &&
        lost.foreignWord === texts.foreignWord &&
        lost.translation === texts.translation
      ) {
        return;
      }
    }
    if (word.storedId !== null) {
      await repository.saveContent(key, texts.foreignWord, texts.translation, word.storedId);
      return;
    }
    try {
      await repository.saveContent(key, texts.foreignWord, texts.translation, null);
    } catch (failure) {
      if (answerWasLost(failure)) word.lostCreate = texts;
      throw failure;
    }
  }
}
