/*
 * Runs the three folder rights against a table of roles, ownership, organisations and folder
 * flags. Each row pairs a principal from `who` with a folder derived from one shared base, then
 * lists the expected answers for managing, editing content and creating a subfolder. The rows of a
 * role differ in few fields, so a failing row points to the condition that decided it.
 */
import { describe, expect, it } from "vitest";
import { makePrincipal } from "../../../core/session/session_test_fixtures";
import { OrganisationSummary, type UserRole } from "../../auth/domain/auth_session";
import { makeFolder } from "./fixtures";
import { canCreateSubfolder, canEditContent, canManageFolder } from "./folder_rights";
import type { StudyFolder } from "./study_folder";

/**
 * The organisation id matches the one in `own`, so principals and folders belong together unless a
 * row overrides one side.
 */
const school = new OrganisationSummary("org-1", "Gymnázium");
/**
 * The rights depend on authorContent; rows without it keep readContent alone and expect three
 * refusals, even for an owner or a superadmin.
 */
const author = ["readContent", "authorContent"];

/**
 * Both options count as on when left out; just an explicit false takes away the authoring
 * capability or the organisation. The id is always "me", which is what makes a folder from `own`
 * the principal's own.
 */
function who(role: UserRole, options: { author?: boolean; organisation?: boolean } = {}) {
  return makePrincipal({
    id: "me",
    role,
    capabilities: options.author === false ? ["readContent"] : author,
    organisation: options.organisation === false ? null : school,
  });
}

/**
 * Public and inside org-1 by default, so a row about a personal learner has to override both to
 * reach a folder that allows subfolders.
 */
const own = (overrides: Partial<StudyFolder> = {}) =>
  makeFolder({ teacherId: "me", organisationId: "org-1", isPublic: true, ...overrides });
/**
 * Goes through `own`, so it differs in the owner alone, and a row's overrides are still applied
 * last.
 */
const others = (overrides: Partial<StudyFolder> = {}) => own({ teacherId: "someone-else", ...overrides });
/**
 * Owned by "me", so ownership would grant the rights and the refusal can come from the starter
 * pack flag alone.
 */
const starter = makeFolder({ teacherId: "me", organisationId: null, isPublic: true, isStarterPack: true });

// [case, principal, folder, manage, edit, subfolder]
const cases: Array<[string, ReturnType<typeof who>, StudyFolder, boolean, boolean, boolean]> = [
  ["teacher, own school folder", who("TEACHER"), own(), true, true, true],
  ["teacher, own private school folder", who("TEACHER"), own({ isPublic: false }), true, true, true],
  [
    "teacher, own folder of another organisation",
    who("TEACHER"),
    own({ organisationId: "org-2" }),
    true,
    true,
    false,
  ],
  ["teacher, a colleague's folder", who("TEACHER"), others(), false, false, false],
  [
    "teacher without authorContent, own folder",
    who("TEACHER", { author: false }),
    own(),
    false,
    false,
    false,
  ],
  ["teacher, own starter pack", who("TEACHER"), starter, false, false, false],
  ["admin, own folder", who("ADMIN"), own(), true, true, true],
  ["admin, a teacher's folder of the organisation", who("ADMIN"), others(), false, true, false],
  [
    "admin, a folder of another organisation",
    who("ADMIN"),
    others({ organisationId: "org-2" }),
    false,
    false,
    false,
  ],
  [
    "admin without organisation, a folder without one",
    who("ADMIN", { organisation: false }),
    others({ organisationId: null }),
    false,
    false,
    false,
  ],
  [
    "admin without authorContent, an organisation folder",
    who("ADMIN", { author: false }),
    others(),
    false,
    false,
    false,
  ],
  [
    "admin, a starter pack",
    who("ADMIN"),
    { ...starter, teacherId: "x", organisationId: "org-1" },
    false,
    false,
    false,
  ],
  ["superadmin, anyone's folder", who("SUPERADMIN"), others(), true, true, true],
  [
    "superadmin, a folder of another organisation",
    who("SUPERADMIN"),
    others({ organisationId: "org-2" }),
    true,
    true,
    false,
  ],
  ["superadmin, a starter pack", who("SUPERADMIN"), { ...starter, teacherId: "x" }, false, false, false],
  ["superadmin without authorContent", who("SUPERADMIN", { author: false }), others(), false, false, false],
  [
    "school student, own private folder outside the organisation",
    who("STUDENT"),
    own({ organisationId: null, isPublic: false }),
    true,
    true,
    true,
  ],
  [
    "school student, own folder inside the organisation",
    who("STUDENT"),
    own({ isPublic: false }),
    true,
    true,
    false,
  ],
  ["school student, a classmate's folder", who("STUDENT"), others(), false, false, false],
  [
    "student without organisation, own private folder",
    who("STUDENT", { organisation: false }),
    own({ organisationId: null, isPublic: false }),
    true,
    true,
    true,
  ],
  [
    "student without organisation, own public folder",
    who("STUDENT", { organisation: false }),
    own({ organisationId: null }),
    true,
    true,
    false,
  ],
  [
    "user, own private folder",
    who("USER", { organisation: false }),
    own({ organisationId: null, isPublic: false }),
    true,
    true,
    true,
  ],
  [
    "user, own public folder",
    who("USER", { organisation: false }),
    own({ organisationId: null }),
    true,
    true,
    false,
  ],
  [
    "user, someone's public folder",
    who("USER", { organisation: false }),
    others({ organisationId: null }),
    false,
    false,
    false,
  ],
  [
    "user without authorContent, own folder",
    who("USER", { organisation: false, author: false }),
    own({ organisationId: null, isPublic: false }),
    false,
    false,
    false,
  ],
  ["user, own starter pack", who("USER", { organisation: false }), starter, false, false, false],
];

describe("folder rights", () => {
  // For an admin and a colleague's folder in org-1, managing is false because the owner differs,
  // editing is true because the organisation matches, and a subfolder is false because it needs
  // the managing right first.
  it.each(cases)("%s", (_case, principal, folder, manage, edit, subfolder) => {
    // Comparing one object shows all three answers when a row fails, instead of stopping at the
    // first wrong one.
    expect({
      manage: canManageFolder(folder, principal),
      edit: canEditContent(folder, principal),
      subfolder: canCreateSubfolder(folder, principal),
    }).toEqual({ manage, edit, subfolder });
  });
});
