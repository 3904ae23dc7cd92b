// Who may read and change which study content. The app makes the same decisions to show or hide
// its controls; the server repeats them because a client can always send the request anyway.
import { type Account, hasCapability } from "../kit.ts";
import type { FolderRecord } from "./content_store.ts";

export function canReadContent(account: Account): boolean {
  if (hasCapability(account, "readContent")) return true;
  return account.role !== "USER" && account.role !== "STUDENT" && hasCapability(account, "manageContent");
}

/** Private folders are their owner's alone; public ones are shared platform-wide or within their organisation. */
export function canSeeFolder(account: Account, folder: FolderRecord): boolean {
  if (folder.teacherId === account.id) return true;
  if (!folder.isPublic) return false;
  if (folder.isStarterPack || folder.organisationId === null) return true;
  return account.role === "SUPERADMIN" || account.organisationId === folder.organisationId;
}

/** Renaming a folder and adding, editing or deleting its words and sentences. */
export function canChangeFolder(account: Account, folder: FolderRecord): boolean {
  if (!hasCapability(account, "authorContent") || folder.isStarterPack) return false;
  if (folder.teacherId === account.id || account.role === "SUPERADMIN") return true;
  return (
    account.role === "ADMIN" &&
    account.organisationId !== null &&
    account.organisationId === folder.organisationId
  );
}

/** Personal learners keep their folders outside any organisation, even when they belong to one. */
export function folderOrganisationOf(account: Account): string | null {
  return account.role === "USER" || account.role === "STUDENT" ? null : account.organisationId;
}

export function canCreateSubfolder(account: Account, parent: FolderRecord): boolean {
  if (!hasCapability(account, "authorContent") || parent.isStarterPack) return false;
  if (parent.teacherId !== account.id && account.role !== "SUPERADMIN") return false;
  if (parent.organisationId !== folderOrganisationOf(account)) return false;
  return account.role === "USER" || account.role === "STUDENT" ? !parent.isPublic : true;
}
