// The content module's test fixtures: accounts of every kind and a fresh module behind the shared harness.
import { type Account, DEMO } from "../kit.ts";
import { makeAccount, TestRoutes } from "../test_routes.ts";
import { createContentModule } from "./content_module.ts";

const author = ["readContent", "manageContent", "authorContent"];

export const accounts = {
  superadmin: makeAccount({
    id: DEMO.superadmin,
    role: "SUPERADMIN",
    capabilities: [...author, "manageOrganisations"],
  }),
  admin: makeAccount({
    id: DEMO.admin,
    role: "ADMIN",
    organisationId: DEMO.organisation,
    capabilities: [...author, "manageUsers", "manageClasses"],
  }),
  teacher: makeAccount({
    id: DEMO.teacher,
    role: "TEACHER",
    organisationId: DEMO.organisation,
    capabilities: [...author, "manageTests", "viewOwnResults"],
  }),
  student: makeAccount({
    id: DEMO.student,
    role: "STUDENT",
    organisationId: DEMO.organisation,
    capabilities: ["readContent", "viewOwnResults"],
  }),
  soloStudent: makeAccount({
    id: DEMO.soloStudent,
    role: "STUDENT",
    capabilities: ["readContent", "authorContent"],
  }),
  personal: makeAccount({ id: DEMO.personal, role: "USER", capabilities: ["readContent", "authorContent"] }),
  /** A student whose school gave no rights to read content. */
  noRights: makeAccount({ id: "usr-no-rights", role: "STUDENT", organisationId: DEMO.organisation }),
} satisfies Record<string, Account>;

/** A fresh content module with its routes, called by the teacher unless a call says otherwise. */
export function contentApi(): { api: TestRoutes; module: ReturnType<typeof createContentModule> } {
  const module = createContentModule();
  const api = new TestRoutes(accounts.teacher);
  module.register(api);
  return { api, module };
}
