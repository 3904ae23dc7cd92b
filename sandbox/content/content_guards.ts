// The checks in front of every content route: signed in, allowed to read, allowed to author.
import { type Account, type ApiRequest, fail, hasCapability, requireUser } from "../kit.ts";
import { canReadContent, canSeeFolder } from "./access.ts";
import type { ContentStore, FolderRecord } from "./content_store.ts";

export function requireReader(req: ApiRequest): Account {
  const account = requireUser(req);
  if (!canReadContent(account)) throw fail.forbidden("Na čítanie učebného obsahu nemáte oprávnenie.");
  return account;
}

export function requireAuthor(req: ApiRequest): Account {
  const account = requireReader(req);
  if (!hasCapability(account, "authorContent"))
    throw fail.forbidden("Na úpravu učebného obsahu nemáte oprávnenie.");
  return account;
}

/** A folder the account may see; others' private folders answer as missing, so their existence stays hidden. */
export function visibleFolder(
  store: ContentStore,
  account: Account,
  folderId: string,
  message = "Priečinok sa nenašiel.",
): FolderRecord {
  const folder = store.folders.get(folderId);
  if (!folder || !canSeeFolder(account, folder)) throw fail.notFound(message);
  return folder;
}

const READ_ONLY_STARTER_PACK = "Štartovací balík je iba na čítanie.";

export const forbiddenChange = (folder: FolderRecord) =>
  fail.forbidden(
    folder.isStarterPack
      ? READ_ONLY_STARTER_PACK
      : "Tento priečinok môže upravovať iba jeho vlastník alebo administrátor organizácie.",
  );

export const forbiddenRename = (folder: FolderRecord) =>
  fail.forbidden(
    folder.isStarterPack ? READ_ONLY_STARTER_PACK : "Priečinok môže premenovať iba jeho vlastník.",
  );
