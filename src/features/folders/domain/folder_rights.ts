import { Capabilities, type Principal, UserRole } from "../../auth/domain/auth_session";
import type { StudyFolder } from "./study_folder";

/** Renaming the folder: its owner or a superadmin who author content; never a starter pack. */
export function canManageFolder(folder: StudyFolder, principal: Principal): boolean {
  if (folder.isStarterPack || !principal.hasCapability(Capabilities.authorContent)) return false;
  return principal.id === folder.teacherId || principal.role === UserRole.superadmin;
}

/** Adding, editing and deleting the folder's words and sentences: also an admin of its organisation. */
export function canEditContent(folder: StudyFolder, principal: Principal): boolean {
  if (folder.isStarterPack) return false;
  if (canManageFolder(folder, principal)) return true;
  return (
    principal.hasCapability(Capabilities.authorContent) &&
    principal.role === UserRole.admin &&
    principal.organisation !== null &&
    principal.organisation.id === folder.organisationId
  );
}

/** Personal learners keep their folders outside any organisation, even when they belong to one. */
function _folderOrganisationOf(principal: Principal): string | null {
  if (principal.role === UserRole.user || principal.role === UserRole.student) return null;
  return principal.organisation?.id ?? null;
}

export function canCreateSubfolder(folder: StudyFolder, principal: Principal): boolean {
  if (!canManageFolder(folder, principal)) return false;
  if (folder.organisationId !== _folderOrganisationOf(principal)) return false;
  if (principal.role === UserRole.user || principal.role === UserRole.student) return !folder.isPublic;
  return true;
}
