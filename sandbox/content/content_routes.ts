// "/words" and "/sentences": one folder's content or the lists across folders, and their changes.
import { type Account, type ApiRequest, type ApiResult, type ApiRoutes, fail, ok, paged } from "../kit.ts";
import { canChangeFolder, canSeeFolder } from "./access.ts";
import { forbiddenChange, requireAuthor, requireReader, visibleFolder } from "./content_guards.ts";
import { sentenceJson, wordJson } from "./content_json.ts";
import type { ContentStore, FolderRecord, SentenceRecord, WordRecord } from "./content_store.ts";
import { readListQuery } from "./list_query.ts";
import { searchMatcher } from "./text_match.ts";
import { bodyObject, FieldErrors, requiredText } from "./validation.ts";

const CONTENT_PAGE_SIZE = 24;

/** What differs between words and sentences. */
interface ContentKind<T extends SentenceRecord> {
  readonly path: "/words" | "/sentences";
  readonly idPrefix: string;
  /** The key of the foreign text in bodies and answers. */
  readonly textKey: "foreignWord" | "foreignSentence";
  readonly maxLength: number;
  readonly notFound: string;
  /**
   * Hands out the store's own map, not a copy: creating and deleting work directly on it.
   */
  items(store: ContentStore): Map<string, T>;
  /**
   * Adds what the kind needs beyond the shared fields: a word starts with no type and no verb
   * forms, a sentence needs nothing more.
   */
  create(fields: SentenceRecord): T;
  /** Texts a search may match beside the foreign text and the translation. */
  extraSearchTexts(item: T): string[];
  json(store: ContentStore, item: T): Record<string, unknown>;
}

export const WORDS: ContentKind<WordRecord> = {
  path: "/words",
  idPrefix: "wrd",
  textKey: "foreignWord",
  maxLength: 200,
  notFound: "Slovo sa nenašlo.",
  items: (store) => store.words,
  create: (fields) => ({ ...fields, wordType: null, irregularVerb: null }),
  // Searching "went" finds "go".
  extraSearchTexts: (word) => word.irregularVerb?.forms.flatMap((form) => form.acceptedAnswers.flat()) ?? [],
  json: wordJson,
};

export const SENTENCES: ContentKind<SentenceRecord> = {
  path: "/sentences",
  idPrefix: "snt",
  textKey: "foreignSentence",
  maxLength: 1000,
  notFound: "Veta sa nenašla.",
  items: (store) => store.sentences,
  create: (fields) => fields,
  extraSearchTexts: () => [],
  json: sentenceJson,
};

function listContent<T extends SentenceRecord>(
  store: ContentStore,
  kind: ContentKind<T>,
  req: ApiRequest,
): ApiResult {
  const account = requireReader(req);
  const query = readListQuery(req, CONTENT_PAGE_SIZE);
  // A missing or blank folderId means the list across folders. A given one must name a folder the
  // account can see, or the request ends in 404 instead of an empty list.
  const folderKey = req.query.get("folderId")?.trim() ?? "";
  const onlyFolder = folderKey === "" ? null : visibleFolder(store, account, folderKey);
  const matches = searchMatcher(query.search);
  // Each item is judged by its folder, which holds the owner, the organisation and the language;
  // an item whose folder is gone is dropped. The whole filtered list then goes to paged, so the
  // totals count matches, not stored items.
  const items = [...kind.items(store).values()].filter((item) => {
    if (onlyFolder && item.folderId !== onlyFolder.id) return false;
    const folder = store.folders.get(item.folderId);
    if (!folder || !canSeeFolder(account, folder)) return false;
    if (query.languageId !== null && folder.languageId !== query.languageId) return false;
    return matches(item.text, item.translation, ...kind.extraSearchTexts(item));
  });
  return paged(
    items.map((item) => kind.json(store, item)),
    query.page,
    query.pageSize,
  );
}

/**
 * The foreign text and the translation of a body, trimmed. With `current` (an edit), a key left out
 * keeps the current value; every key sent must be valid.
 */
function readTexts<T extends SentenceRecord>(
  kind: ContentKind<T>,
  body: Record<string, unknown>,
  errors: FieldErrors,
  current?: T,
): { text: string | null; translation: string | null } {
  // Only an edit passes a kept value, so a creation must send both texts. What counts is whether
  // the key is there, not what it holds: a translation of null is validated, while a body without
  // the key keeps the old one.
  const read = (key: string, emptyMessage: string, kept: string | undefined) =>
    kept !== undefined && !(key in body)
      ? kept
      : requiredText(errors, body, key, kind.maxLength, emptyMessage);
  return {
    text: read(kind.textKey, "Vyplňte toto pole.", current?.text),
    translation: read("translation", "Vyplňte preklad.", current?.translation),
  };
}

/**
 * Seeing comes before changing: a hidden folder answers 404, and 403 is given only for a folder
 * the account may know about.
 */
function changeableFolder(store: ContentStore, account: Account, folderId: string): FolderRecord {
  const folder = visibleFolder(store, account, folderId);
  if (!canChangeFolder(account, folder)) throw forbiddenChange(folder);
  return folder;
}

function createContent<T extends SentenceRecord>(
  store: ContentStore,
  kind: ContentKind<T>,
  req: ApiRequest,
): ApiResult {
  const account = requireAuthor(req);
  const body = bodyObject(req.body);
  const errors = new FieldErrors();
  // The texts and the folder are checked together, so one answer can report all three fields. The
  // folder is looked up only afterwards: a blank word for an unknown folder answers with field
  // errors, not 404.
  const { text, translation } = readTexts(kind, body, errors);
  // Anything but text, such as null or 5, counts as no folder chosen.
  const folderId = typeof body.folderId === "string" ? body.folderId.trim() : "";
  if (folderId === "") errors.add("folderId", "Vyberte priečinok.");
  if (text === null || translation === null || folderId === "") throw errors.error();
  const folder = changeableFolder(store, account, folderId);
  const now = new Date().toISOString();
  const item = kind.create({
    id: store.newId(kind.idPrefix),
    folderId: folder.id,
    text,
    translation,
    createdAt: now,
    updatedAt: now,
  });
  // The map keeps insertion order, so a new item comes last in the lists.
  kind.items(store).set(item.id, item);
  return ok(kind.json(store, item), 201);
}

/** The item, when the account may see it and change its folder. */
function changeableItem<T extends SentenceRecord>(
  store: ContentStore,
  kind: ContentKind<T>,
  account: Account,
  id: string,
): T {
  const item = kind.items(store).get(id);
  const folder = item && store.folders.get(item.folderId);
  // A missing item, one without a folder and one in a hidden folder answer alike, so an id tells
  // nothing about others' private content.
  if (!item || !folder || !canSeeFolder(account, folder)) throw fail.notFound(kind.notFound);
  if (!canChangeFolder(account, folder)) throw forbiddenChange(folder);
  return item;
}

function editContent<T extends SentenceRecord>(
  store: ContentStore,
  kind: ContentKind<T>,
  req: ApiRequest,
): ApiResult {
  const account = requireAuthor(req);
  const item = changeableItem(store, kind, account, req.params.id ?? "");
  const body = bodyObject(req.body);
  // An edit must send at least one text. A folderId in the body is not read, so an edit cannot
  // move the item.
  if (!(kind.textKey in body) && !("translation" in body)) {
    throw fail.validation({}, "Zadajte text alebo preklad, ktorý sa má uložiť.");
  }
  const errors = new FieldErrors();
  const { text, translation } = readTexts(kind, body, errors, item);
  // Nothing is written until both texts are valid: a good text with a blank translation leaves the
  // item as it was. The stored record is then changed in place and keeps its position in the
  // lists.
  if (text === null || translation === null) throw errors.error();
  item.text = text;
  item.translation = translation;
  item.updatedAt = new Date().toISOString();
  return ok(kind.json(store, item));
}

function deleteContent<T extends SentenceRecord>(
  store: ContentStore,
  kind: ContentKind<T>,
  req: ApiRequest,
): ApiResult {
  const account = requireAuthor(req);
  const item = changeableItem(store, kind, account, req.params.id ?? "");
  kind.items(store).delete(item.id);
  return { status: 204 };
}

/**
 * The handlers check access themselves: listing asks for a reader, the other three for an author.
 */
export function registerContentRoutes<T extends SentenceRecord>(
  routes: ApiRoutes,
  store: ContentStore,
  kind: ContentKind<T>,
): void {
  routes.add("GET", kind.path, (req) => listContent(store, kind, req));
  routes.add("POST", kind.path, (req) => createContent(store, kind, req));
  routes.add("PATCH", `${kind.path}/:id`, (req) => editContent(store, kind, req));
  routes.add("DELETE", `${kind.path}/:id`, (req) => deleteContent(store, kind, req));
}
