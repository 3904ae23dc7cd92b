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

/** Renaming a folder and creating subfolders in it: its owner or a superadmin. */
export function canManageFolder(account: Account, folder: FolderRecord): boolean {
  if (!hasCapability(account, "authorContent") || folder.isStarterPack) return false;
  return folder.teacherId === account.id || account.role === "SUPERADMIN";
}

/** Adding, editing and deleting a folder's words and sentences: also an admin of its organisation. */
export function canChangeFolder(account: Account, folder: FolderRecord): boolean {
  if (canManageFolder(account, folder)) return true;
  return (
    hasCapability(account, "authorContent") &&
    !folder.isStarterPack &&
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
  if (!canManageFolder(account, parent)) return false;
  if (parent.organisationId !== folderOrganisationOf(account)) return false;
  return account.role === "USER" || account.role === "STUDENT" ? !parent.isPublic : true;
}
