// "/folders": the folder tree of a language, page by page, and creating and renaming folders.
import { type ApiRequest, type ApiResult, type ApiRoutes, fail, ok, paged } from "../kit.ts";
import { canCreateSubfolder, canManageFolder, canSeeFolder, folderOrganisationOf } from "./access.ts";
import {
  forbiddenChange,
  forbiddenRename,
  requireAuthor,
  requireReader,
  visibleFolder,
} from "./content_guards.ts";
import { folderJson } from "./content_json.ts";
import type { ContentStore, FolderRecord } from "./content_store.ts";
import { readListQuery } from "./list_query.ts";
import { compareNames, searchMatcher } from "./text_match.ts";
import { bodyObject, FieldErrors, requiredText } from "./validation.ts";

const NAME_MAX = 100;
const FOLDERS_PAGE_SIZE = 50;

/**
 * Starter packs come before all other folders, then names decide. compareNames uses base
 * sensitivity, so "Cesta" and "cestá" tie; the id then settles the order, which keeps page
 * boundaries steady between requests.
 */
function byShelfOrder(a: FolderRecord, b: FolderRecord): number {
  if (a.isStarterPack !== b.isStarterPack) return a.isStarterPack ? -1 : 1;
  return compareNames(a.name, b.name) || compareNames(a.id, b.id);
}

function listFolders(store: ContentStore, req: ApiRequest): ApiResult {
  const account = requireReader(req);
  const query = readListQuery(req, FOLDERS_PAGE_SIZE);
  // No "parentId" lists the whole language; the text "null" asks for the top level.
  const parentKey = req.query.get("parentId");
  // parentId is null both for an absent key and for the text "null", so the filter below tests
  // parentKey to tell them apart: absent skips the parent check, "null" keeps folders whose
  // parentId is null.
  const parentId =
    parentKey === null || parentKey === "null" ? null : visibleFolder(store, account, parentKey).id;
  const matches = searchMatcher(query.search);
  // Visibility and search are applied before paged cuts the list, so hidden folders leave no gaps
  // in a page. Spreading into an array also keeps the sort away from the store's own order.
  const folders = [...store.folders.values()]
    .filter(
      (folder) =>
        (query.languageId === null || folder.languageId === query.languageId) &&
        (parentKey === null || folder.parentId === parentId) &&
        canSeeFolder(account, folder) &&
        matches(folder.name),
    )
    .sort(byShelfOrder);
  return paged(folders.map(folderJson), query.page, query.pageSize);
}

/**
 * Checks run in two rounds: the body's own fields are collected into one answer, and only then is
 * the parent looked up and judged. The store is written after the last check, so a refused request
 * adds no folder.
 */
function createFolder(store: ContentStore, req: ApiRequest): ApiResult {
  const account = requireAuthor(req);
  const body = bodyObject(req.body);
  const errors = new FieldErrors();
  const name = requiredText(errors, body, "name", NAME_MAX, "Vyplňte názov priečinka.");
  // Only a JSON number is looked up; the text "1" leaves language undefined and gets the same
  // message as an unknown id.
  const languageId = body.languageId;
  const language =
    typeof languageId === "number" && Number.isInteger(languageId)
      ? store.languages.get(languageId)
      : undefined;
  if (!language) errors.add("languageId", "Vyberte platný jazyk.");
  // A missing parentId and an explicit null both mean top level. Undefined marks a wrong type: 5
  // becomes undefined and is reported, while a string goes on to the lookup.
  const rawParent = body.parentId ?? null;
  const parentKey = rawParent === null || typeof rawParent === "string" ? rawParent : undefined;
  if (parentKey === undefined) errors.add("parentId", "Nadradený priečinok nie je platný.");
  // Each of these three conditions has already added its message, so the thrown error is not
  // empty. The test also narrows the types for the code below.
  if (name === null || !language || parentKey === undefined) throw errors.error();

  const parent =
    parentKey === null ? null : visibleFolder(store, account, parentKey, "Nadradený priečinok sa nenašiel.");
  if (parent) {
    // A subfolder must share its parent's language. This is reported on the parentId field, ahead
    // of the permission check.
    if (parent.languageId !== language.id) {
      errors.add("parentId", "Nadradený priečinok patrí inému jazyku.");
      throw errors.error();
    }
    if (!canCreateSubfolder(account, parent)) {
      throw parent.isStarterPack
        ? forbiddenChange(parent)
        : fail.forbidden("V tomto priečinku nemôžete vytvárať podpriečinky.");
    }
  }
  // When this is null, a new top-level folder starts with isPublic false.
  const organisationId = folderOrganisationOf(account);
  const folder: FolderRecord = {
    id: store.newId("fld"),
    name,
    languageId: language.id,
    teacherId: account.id,
    parentId: parent?.id ?? null,
    organisationId,
    // A subfolder is shared as its parent is; a new top-level folder is shared within the author's organisation.
    isPublic: parent ? parent.isPublic : organisationId !== null,
    isStarterPack: false,
  };
  store.folders.set(folder.id, folder);
  return ok(folderJson(folder), 201);
}

function renameFolder(store: ContentStore, req: ApiRequest): ApiResult {
  const account = requireAuthor(req);
  const folder = visibleFolder(store, account, req.params.id ?? "");
  // Permission is judged before the body is read, so an account that may not manage the folder is
  // refused even when the new name is invalid.
  if (!canManageFolder(account, folder)) throw forbiddenRename(folder);
  const errors = new FieldErrors();
  const name = requiredText(errors, bodyObject(req.body), "name", NAME_MAX, "Vyplňte názov priečinka.");
  if (name === null) throw errors.error();
  folder.name = name;
  return ok(folderJson(folder));
}

export function registerFolderRoutes(routes: ApiRoutes, store: ContentStore): void {
  routes.add("GET", "/folders", (req) => listFolders(store, req));
  routes.add("POST", "/folders", (req) => createFolder(store, req));
  routes.add("PATCH", "/folders/:id", (req) => renameFolder(store, req));
}
