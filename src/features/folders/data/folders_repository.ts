import type { ApiClient, JsonObject } from "../../../core/network/api_client";
import { isJsonObject } from "../../../core/network/json_object";
import { pathSegment } from "../../../core/network/path_segment";
import type { SessionLease } from "../../../core/session/session_scope";
import { type CollectionPage, readCollectionPage } from "../../shared/domain/collection_page";
import { type FolderContent, type FolderContentKey, readFolderContent } from "../domain/folder_content";
import { type FolderPageKey, readStudyFolder, type StudyFolder } from "../domain/study_folder";
import { readStudyLanguage, type StudyLanguage } from "../domain/study_language";
import { AnswerCache } from "./answer_cache";

export const FOLDERS_PAGE_SIZE = 50;
export const CONTENT_PAGE_SIZE = 24;
const _CACHE_MAX_AGE_MS = 120_000;
const _CACHE_CAPACITY = 32;

export type FoldersApi = Pick<ApiClient, "get" | "post" | "send" | "uploadOcr">;

/** Builds the photo upload's form; run again for every attempt, as a sent form cannot be sent twice. */
export type OcrFormBuilder = () => FormData | Promise<FormData>;

/** The path and its query keys in the given order: both what is sent and the cache key. */
function _requestText(path: string, query: ReadonlyArray<readonly [string, string]>): string {
  return `${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&")}`;
}

function _contentPath(key: FolderContentKey): "/sentences" | "/words" {
  return key.sentences ? "/sentences" : "/words";
}

function _itemPath(base: string, id: string): string {
  return `${base}/${pathSegment(id)}`;
}

/**
 * The app's one door to study languages, folders and their words and sentences. GET answers are
 * reused for two minutes and shared while in flight; every change drops them all.
 */
export class FoldersRepository {
  private readonly answers: AnswerCache<JsonObject>;
  private readonly inFlight = new Map<string, Promise<JsonObject>>();
  private _generation = 0;

  constructor(
    private readonly client: FoldersApi,
    private readonly lease: Pick<SessionLease, "ensureCurrent">,
    now: () => number = Date.now,
  ) {
    this.answers = new AnswerCache(_CACHE_MAX_AGE_MS, _CACHE_CAPACITY, now);
  }

  /** Grows by one with every invalidation. */
  get generation(): number {
    return this._generation;
  }

  async fetchLanguages(): Promise<readonly StudyLanguage[]> {
    const answer = await this.cachedGet("/languages");
    const data = answer.data;
    if (!Array.isArray(data)) throw new TypeError("languages answer has no data array");
    return Object.freeze(
      data.map((element: unknown, index) => {
        if (!isJsonObject(element)) throw new TypeError(`language ${index} is not an object`);
        return readStudyLanguage(element);
      }),
    );
  }

  async fetchFolders(key: FolderPageKey, page: number): Promise<CollectionPage<StudyFolder>> {
    const query: Array<[string, string]> = [
      ["languageId", String(key.languageId)],
      ["page", String(page)],
      ["pageSize", String(FOLDERS_PAGE_SIZE)],
    ];
    // The whole language has no parent key at all; its top level asks for the text "null".
    if (!key.all) query.push(["parentId", key.parentId ?? "null"]);
    return readCollectionPage(await this.cachedGet(_requestText("/folders", query)), readStudyFolder);
  }

  async fetchContent(
    key: FolderContentKey,
    page: number,
    search: string,
  ): Promise<CollectionPage<FolderContent>> {
    const query: Array<[string, string]> = [
      ["folderId", key.folderId],
      ["page", String(page)],
      ["pageSize", String(CONTENT_PAGE_SIZE)],
    ];
    if (search !== "") query.push(["search", search]);
    return readCollectionPage(
      await this.cachedGet(_requestText(_contentPath(key), query)),
      readFolderContent,
    );
  }

  /** Creates a folder (no `folderId`) or gives one a new name. */
  saveFolder(
    folderId: string | null,
    languageId: number,
    name: string,
    parentId: string | null,
  ): Promise<void> {
    return this.change(() =>
      folderId === null
        ? this.client.post("/folders", { name, languageId, parentId })
        : this.client.send(_itemPath("/folders", folderId), "PATCH", { name }),
    );
  }

  /** Adds a word or sentence to the folder (no `contentId`) or edits one. */
  saveContent(
    key: FolderContentKey,
    text: string,
    translation: string,
    contentId: string | null,
  ): Promise<void> {
    const textKey = key.sentences ? "foreignSentence" : "foreignWord";
    const path = _contentPath(key);
    return this.change(() =>
      contentId === null
        ? this.client.post(path, { [textKey]: text, translation, folderId: key.folderId })
        : this.client.send(_itemPath(path, contentId), "PATCH", { [textKey]: text, translation }),
    );
  }

  deleteContent(key: FolderContentKey, contentId: string): Promise<void> {
    return this.change(() => this.client.send(_itemPath(_contentPath(key), contentId), "DELETE"));
  }

  /** The photo recognition's answer, unread: the photo import reads it. Changes nothing, so keeps the cache. */
  async extractWords(buildForm: OcrFormBuilder): Promise<JsonObject> {
    this.lease.ensureCurrent();
    const answer = await this.client.uploadOcr(buildForm);
    this.lease.ensureCurrent();
    return answer;
  }

  /** Drops every cached answer and forgets the requests in flight; those still finish, uncached. */
  invalidate(): void {
    this._generation += 1;
    this.answers.clear();
    this.inFlight.clear();
  }

  private async change(send: () => Promise<JsonObject>): Promise<void> {
    this.lease.ensureCurrent();
    await send();
    this.lease.ensureCurrent();
    this.invalidate();
  }

  private cachedGet(text: string): Promise<JsonObject> {
    try {
      this.lease.ensureCurrent();
    } catch (error) {
      return Promise.reject(error);
    }
    const cached = this.answers.take(text);
    if (cached !== undefined) return Promise.resolve(cached);
    const running = this.inFlight.get(text);
    if (running !== undefined) return running;
    const fetched = this.fetch(text, this._generation);
    this.inFlight.set(text, fetched);
    return fetched;
  }

  private async fetch(text: string, generation: number): Promise<JsonObject> {
    // One turn later, so the future is in the in-flight map before anything can settle it.
    await Promise.resolve();
    try {
      const answer = await this.client.get(text);
      this.lease.ensureCurrent();
      if (this._generation === generation) this.answers.put(text, answer);
      return answer;
    } finally {
      if (this._generation === generation) this.inFlight.delete(text);
    }
  }
}
