/*
 * Exercises listing, creating and renaming folders through the routes, as different accounts. Each
 * test starts with its own `contentApi()`, so a folder created or renamed in one is not seen by
 * another. Ids are looked up by folder name with `folderNamed`, which reads the list route through
 * `allFolders`, so the create and rename tests depend on listing as well.
 */
import { describe, expect, it } from "vitest";
import { DEMO } from "../kit.ts";
import { accounts, contentApi } from "./content_test_support.ts";

const ENGLISH = 1;

/**
 * Types only: nothing checks a response against them at run time, which is why the first test
 * compares the keys and value types itself.
 */
interface FolderBody {
  id: string;
  name: string;
  languageId: number;
  teacherId: string;
  parentId: string | null;
  organisationId: string | null;
  isPublic: boolean;
  isStarterPack: boolean;
}

/** Every page of a folder list. */
async function allFolders(api: ReturnType<typeof contentApi>["api"], query: string, user = accounts.teacher) {
  const folders: FolderBody[] = [];
  // The loop has no upper bound and ends on `hasNextPage` alone, so an answer that kept it true
  // would never let it finish. The status is checked on each page, so a refused account fails
  // there and not on a missing `data`.
  for (let page = 1; ; page += 1) {
    const answer = await api.call("GET", `/folders?${query}&page=${page}&pageSize=100`, { user });
    expect(answer.status).toBe(200);
    folders.push(...answer.body.data);
    if (!answer.body.meta.hasNextPage) return folders;
  }
}

/**
 * Searches the English folders at each depth, but only those `user` may see: a private folder has
 * to be looked up as its owner. Throwing keeps a wrong name from turning into an undefined id in a
 * request.
 */
async function folderNamed(api: ReturnType<typeof contentApi>["api"], name: string, user = accounts.teacher) {
  const found = (await allFolders(api, `languageId=${ENGLISH}`, user)).find((f) => f.name === name);
  if (!found) throw new Error(`No folder ${name}`);
  return found;
}

describe("GET /folders", () => {
  it("answers folders with exactly the keys and types the app reads", async () => {
    const { api } = contentApi();
    const [first] = await allFolders(api, `languageId=${ENGLISH}&parentId=null`);
    // The first folder is a starter pack, hence the null organisation and both flags true.
    // `toEqual` also fails on an extra key with a value, so a new field has to be added here.
    expect(first).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      languageId: ENGLISH,
      teacherId: expect.any(String),
      parentId: null,
      organisationId: null,
      isPublic: true,
      isStarterPack: true,
    });
  });

  // 56 lessons at 50 a page make 2 pages, of 50 and 6. Page 3 lies past the end and answers an
  // empty list with the totals unchanged, not an error.
  it.each([
    { page: 1, items: 50, hasNextPage: true, hasPreviousPage: false },
    { page: 2, items: 6, hasNextPage: false, hasPreviousPage: true },
    { page: 3, items: 0, hasNextPage: false, hasPreviousPage: true },
  ])(
    "pages the 56 lessons 50 at a time: page $page",
    async ({ page, items, hasNextPage, hasPreviousPage }) => {
      const { api } = contentApi();
      const lessons = await folderNamed(api, "Slovná zásoba podľa lekcií");
      const answer = await api.call(
        "GET",
        `/folders?languageId=1&page=${page}&pageSize=50&parentId=${lessons.id}`,
      );
      expect(answer.body.data).toHaveLength(items);
      expect(answer.body.meta).toEqual({
        page,
        pageSize: 50,
        totalItems: 56,
        totalPages: 2,
        hasNextPage,
        hasPreviousPage,
      });
    },
  );

  it("orders lessons by their number, not their text", async () => {
    const { api } = contentApi();
    const lessons = await folderNamed(api, "Slovná zásoba podľa lekcií");
    const names = (await allFolders(api, `parentId=${lessons.id}`)).map((f) => f.name);
    // Sorted as plain text, "Lekcia 10" would come straight after "Lekcia 1".
    expect(names.slice(0, 3)).toEqual(["Lekcia 1", "Lekcia 2", "Lekcia 3"]);
    expect(names.at(-1)).toBe("Lekcia 56");
  });

  it("lists the top level for parentId null, children for an id, and every depth without parentId", async () => {
    const { api } = contentApi();
    const top = await allFolders(api, `languageId=${ENGLISH}&parentId=null`);
    const all = await allFolders(api, `languageId=${ENGLISH}`);
    expect(top.every((f) => f.parentId === null)).toBe(true);
    expect(top.map((f) => f.name)).toContain("Angličtina – 2. ročník");
    expect(all.length).toBeGreaterThan(50);
    expect(all.some((f) => f.name === "Doplnkové slová")).toBe(true);
    expect(all.every((f) => f.languageId === ENGLISH)).toBe(true);

    const unit = await folderNamed(api, "Unit 1 – Rodina a domov");
    const children = await allFolders(api, `languageId=${ENGLISH}&parentId=${unit.id}`);
    expect(children.map((f) => f.name).sort()).toEqual(["Slovná zásoba", "Vety na precvičenie"]);
  });

  it("shows starter packs first", async () => {
    const { api } = contentApi();
    const top = await allFolders(api, `languageId=${ENGLISH}&parentId=null`);
    expect(top[0]?.isStarterPack).toBe(true);
    expect(top.slice(1).some((f) => f.isStarterPack)).toBe(false);
  });

  it("searches names ignoring case and diacritics", async () => {
    const { api } = contentApi();
    // Surrounding spaces have to be trimmed as well, or the padded term would match no name.
    const found = await allFolders(api, `languageId=${ENGLISH}&search=${encodeURIComponent("  PRIPRAVA ")}`);
    expect(found.map((f) => f.name)).toEqual(["Príprava na písomku"]);
  });

  it("shows private folders to their owner alone", async () => {
    const { api } = contentApi();
    // The account without rights gets 403, which `allFolders` would report as a failure.
    const everyone = Object.values(accounts).filter((a) => a !== accounts.noRights);
    for (const account of everyone) {
      const seen = await allFolders(api, "", account);
      // Holds for the superadmin and the school's admin too: neither role opens another account's
      // private folders.
      const othersPrivate = seen.filter((f) => !f.isPublic && f.teacherId !== account.id);
      expect(othersPrivate, account.id).toEqual([]);
    }
    // Without this check the test would also pass if private folders were hidden from their
    // owners.
    const personal = await allFolders(api, "", accounts.personal);
    expect(personal.some((f) => f.name === "Moje slovíčka")).toBe(true);
  });

  it("shares a school's public folders within the school only", async () => {
    const { api } = contentApi();
    const names = async (account: typeof accounts.teacher) =>
      (await allFolders(api, "", account)).map((f) => f.name);
    // "Maturitné témy" belongs to the admin's school, which the student shares and the personal
    // account does not. Public folders without an organisation, such as the starter pack and
    // "Zdieľané slovíčka", cross that border; a public folder of another organisation does not.
    expect(await names(accounts.student)).toContain("Maturitné témy");
    expect(await names(accounts.personal)).not.toContain("Maturitné témy");
    expect(await names(accounts.personal)).toContain("Štartovací balík: Angličtina");
    expect(await names(accounts.student)).not.toContain("Archív: Business English");
    expect(await names(accounts.student)).toContain("Zdieľané slovíčka");
  });

  // Both cases get the same answer, so a caller cannot tell a hidden folder from one that does not
  // exist.
  it.each([
    { why: "someone else's private folder", parent: "Moje slovíčka" },
    { why: "a folder that does not exist", parent: null },
  ])("answers 404 for the children of $why", async ({ parent }) => {
    const { api } = contentApi();
    const id = parent ? (await folderNamed(api, parent, accounts.personal)).id : "fld-missing";
    const answer = await api.call("GET", `/folders?parentId=${id}`, { user: accounts.teacher });
    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe("NOT_FOUND");
  });

  it("refuses an account that may not read content, and a malformed language", async () => {
    const { api } = contentApi();
    const refused = await api.call("GET", "/folders?languageId=1", { user: accounts.noRights });
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe("FORBIDDEN");
    // No user at all answers 401, while a known account without `readContent` answers 403.
    const anonymous = await api.call("GET", "/folders", { user: null });
    expect(anonymous.status).toBe(401);
    const malformed = await api.call("GET", "/folders?languageId=en");
    expect(malformed.status).toBe(422);
    expect(malformed.body.error.fieldErrors).toEqual({ languageId: ["Jazyk nie je platný."] });
  });
});

describe("POST /folders", () => {
  it("creates a top-level folder shared within the teacher's school, listed at the top level", async () => {
    const { api } = contentApi();
    const created = await api.call("POST", "/folders", {
      body: { name: "  Nová téma  ", languageId: ENGLISH, parentId: null },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      name: "Nová téma",
      teacherId: DEMO.teacher,
      parentId: null,
      organisationId: DEMO.organisation,
      isPublic: true,
      isStarterPack: false,
    });
    const top = await allFolders(api, `languageId=${ENGLISH}&parentId=null`, accounts.student);
    expect(top.map((f) => f.id)).toContain(created.body.data.id);
  });

  it("keeps a personal learner's folders private and outside any organisation", async () => {
    const { api } = contentApi();
    const created = await api.call("POST", "/folders", {
      user: accounts.personal,
      body: { name: "Slovíčka z filmu", languageId: 2, parentId: null },
    });
    expect(created.body.data).toMatchObject({ organisationId: null, isPublic: false });
  });

  it("creates a subfolder that inherits its parent's sharing", async () => {
    const { api } = contentApi();
    // This parent is private, while the teacher's top-level folders are created public, so
    // `isPublic: false` has to come from the parent.
    const parent = await folderNamed(api, "Príprava na písomku");
    const created = await api.call("POST", "/folders", {
      body: { name: "Opakovanie", languageId: ENGLISH, parentId: parent.id },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ parentId: parent.id, isPublic: false });
    const children = await allFolders(api, `parentId=${parent.id}`);
    expect(children.map((f) => f.name)).toEqual(["Opakovanie"]);
  });

  it("reports every invalid field at once", async () => {
    const { api } = contentApi();
    // Each value fails for its own reason: spaces count as blank, "1" is text and is not converted
    // to a number, and 7 is neither an id string nor null.
    const answer = await api.call("POST", "/folders", {
      body: { name: "   ", languageId: "1", parentId: 7 },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toEqual({
      code: "VALIDATION_ERROR",
      message: "Skontrolujte zadané údaje.",
      fieldErrors: {
        name: ["Vyplňte názov priečinka."],
        languageId: ["Vyberte platný jazyk."],
        parentId: ["Nadradený priečinok nie je platný."],
      },
    });
  });

  // 101 characters is one over the limit, and 99 is a well-formed id that no demo language has.
  // Each case has a single bad field, so the error must name that one alone.
  it.each([
    { name: "x".repeat(101), languageId: ENGLISH, field: "name", message: "Najviac 100 znakov." },
    { name: "Téma", languageId: 99, field: "languageId", message: "Vyberte platný jazyk." },
  ])("refuses $field: $message", async ({ name, languageId, field, message }) => {
    const { api } = contentApi();
    const answer = await api.call("POST", "/folders", { body: { name, languageId, parentId: null } });
    expect(answer.status).toBe(422);
    expect(answer.body.error.fieldErrors).toEqual({ [field]: [message] });
  });

  it("refuses a parent of another language", async () => {
    const { api } = contentApi();
    // The parent is English, id 1, while the request names language 2: both values are valid alone
    // and it is their combination that is refused.
    const parent = await folderNamed(api, "Príprava na písomku");
    const answer = await api.call("POST", "/folders", {
      body: { name: "Téma", languageId: 2, parentId: parent.id },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error.fieldErrors).toEqual({ parentId: ["Nadradený priečinok patrí inému jazyku."] });
  });

  // 403 means the caller sees the parent but may not add to it, or may not author at all; 404
  // means the parent is hidden from the caller. Even the owner is refused inside a shared personal
  // folder, while the private one accepts the same request.
  it.each([
    { who: "a student without authorContent", user: accounts.student, parent: null, status: 403 },
    {
      who: "a personal user inside their own public folder",
      user: accounts.personal,
      parent: "Zdieľané slovíčka",
      status: 403,
    },
    {
      who: "a teacher inside the admin's folder",
      user: accounts.teacher,
      parent: "Maturitné témy",
      status: 403,
    },
    {
      who: "a teacher inside a starter pack",
      user: accounts.teacher,
      parent: "Štartovací balík: Angličtina",
      status: 403,
    },
    {
      who: "a teacher inside another's private folder",
      user: accounts.teacher,
      parent: "Moje slovíčka",
      status: 404,
    },
    {
      who: "a personal user inside their own private folder",
      user: accounts.personal,
      parent: "Moje slovíčka",
      status: 201,
    },
  ])("answers $status to $who", async ({ user, parent, status }) => {
    const { api } = contentApi();
    // The private folder has to be found as its owner; the other parents are visible to the
    // caller. A null parent asks for a top-level folder.
    const parentId = parent
      ? (await folderNamed(api, parent, parent === "Moje slovíčka" ? accounts.personal : user)).id
      : null;
    const answer = await api.call("POST", "/folders", {
      user,
      body: { name: "Téma", languageId: ENGLISH, parentId },
    });
    expect(answer.status).toBe(status);
  });
});

describe("PATCH /folders/:id", () => {
  it("renames the teacher's own folder", async () => {
    const { api } = contentApi();
    const folder = await folderNamed(api, "Unit 3 – Zdravie");
    const answer = await api.call("PATCH", `/folders/${folder.id}`, {
      body: { name: "Unit 3 – Zdravie a telo" },
    });
    expect(answer.status).toBe(200);
    // Spreading the folder as it was listed before shows that nothing but the name changed.
    expect(answer.body.data).toEqual({ ...folder, name: "Unit 3 – Zdravie a telo" });
    const children = await allFolders(api, `parentId=${folder.parentId}`, accounts.student);
    expect(children.map((f) => f.name)).toContain("Unit 3 – Zdravie a telo");
  });

  it("refuses a student renaming the teacher's folder, and leaves the name", async () => {
    const { api } = contentApi();
    const folder = await folderNamed(api, "Unit 3 – Zdravie");
    const answer = await api.call("PATCH", `/folders/${folder.id}`, {
      user: accounts.student,
      body: { name: "Môj" },
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe("FORBIDDEN");
    expect(answer.body.requestId).toEqual(expect.any(String));
    // `folderNamed` throws when the old name is gone, so this lookup is the proof that the refused
    // rename changed nothing.
    expect((await folderNamed(api, "Unit 3 – Zdravie")).id).toBe(folder.id);
  });

  // The starter pack's owner is the superadmin, and the rename still answers 403, so neither
  // ownership nor role is enough there. The same account may rename a teacher's folder.
  it.each([
    {
      // The admin may change the folder's content, but only its owner or a superadmin renames it.
      who: "the school's admin on the teacher's folder",
      user: accounts.admin,
      folder: "Unit 3 – Zdravie",
      status: 403,
    },
    {
      who: "the teacher on the admin's folder",
      user: accounts.teacher,
      folder: "Maturitné témy",
      status: 403,
    },
    {
      who: "a superadmin on a starter pack",
      user: accounts.superadmin,
      folder: "Štartovací balík: Angličtina",
      status: 403,
    },
    {
      who: "a superadmin on the teacher's folder",
      user: accounts.superadmin,
      folder: "Unit 3 – Zdravie",
      status: 200,
    },
    {
      who: "the teacher on another's private folder",
      user: accounts.teacher,
      folder: "Moje slovíčka",
      status: 404,
    },
  ])("answers $status to $who", async ({ user, folder, status }) => {
    const { api } = contentApi();
    // Read as an account that sees the folder, not as the caller, so that the PATCH request itself
    // decides the status.
    const target = await folderNamed(
      api,
      folder,
      folder === "Moje slovíčka" ? accounts.personal : accounts.teacher,
    );
    const answer = await api.call("PATCH", `/folders/${target.id}`, { user, body: { name: "Nový názov" } });
    expect(answer.status).toBe(status);
  });

  it("refuses a blank name with a field error", async () => {
    const { api } = contentApi();
    // The teacher's own folder, so the refusal comes from the name and not from missing rights.
    const folder = await folderNamed(api, "Unit 3 – Zdravie");
    const answer = await api.call("PATCH", `/folders/${folder.id}`, { body: { name: " " } });
    expect(answer.status).toBe(422);
    expect(answer.body.error.fieldErrors).toEqual({ name: ["Vyplňte názov priečinka."] });
  });
});
