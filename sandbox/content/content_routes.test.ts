/*
 * Checks the word and sentence routes from the outside: what the lists return and count, how
 * filters combine, and who may add, edit or delete. A test looks up demo folders by name to learn
 * their ids, then sends requests as one of several accounts. Some expectations rest on exact
 * amounts in the demo content, such as 59 irregular verbs and 30 practice sentences, so changing
 * that content can break them.
 */
import { describe, expect, it } from "vitest";
import type { Account } from "../kit.ts";
import type { TestRoutes } from "../test_routes.ts";
import { accounts, contentApi } from "./content_test_support.ts";

/**
 * The account matters: a private folder has to be looked up by someone who can see it. The name
 * must match exactly, and only the first 100 search results are examined.
 */
async function folderId(api: TestRoutes, name: string, user: Account = accounts.teacher): Promise<string> {
  const answer = await api.call("GET", `/folders?search=${encodeURIComponent(name)}&pageSize=100`, { user });
  const found = answer.body.data.find((f: { name: string }) => f.name === name);
  if (!found) throw new Error(`No folder ${name}`);
  return found.id;
}

/** Every item of a list, walking its pages. */
async function everyItem(api: TestRoutes, path: string, user: Account = accounts.teacher) {
  const items: Record<string, unknown>[] = [];
  // The loop has no limit of its own and ends when the answer reports no next page. The paging
  // keys are joined with & when the path already has a query, as in /words?folderId=..., and with
  // ? for plain /words.
  for (let page = 1; ; page += 1) {
    const answer = await api.call(
      "GET",
      `${path}${path.includes("?") ? "&" : "?"}page=${page}&pageSize=100`,
      { user },
    );
    // Checked before the data is read, so a refused request fails on its status and not on a
    // missing list.
    expect(answer.status).toBe(200);
    items.push(...answer.body.data);
    if (!answer.body.meta.hasNextPage) return items;
  }
}

describe("folder content", () => {
  it("pages a folder's words 24 at a time with what the folder browser and words list read", async () => {
    const { api } = contentApi();
    const verbs = await folderId(api, "Nepravidelné slovesá");
    const first = await api.call("GET", `/words?folderId=${verbs}&page=1&pageSize=24`);
    // 59 words at 24 a page make 24 + 24 + 11, hence three pages.
    expect(first.body.meta).toEqual({
      page: 1,
      pageSize: 24,
      totalItems: 59,
      totalPages: 3,
      hasNextPage: true,
      hasPreviousPage: false,
    });
    expect(first.body.data[0]).toMatchObject({
      id: expect.any(String),
      folderId: verbs,
      foreignWord: "be",
      translation: "byť",
      folderName: "Nepravidelné slovesá",
      languageId: 1,
      languageName: "Angličtina",
      wordType: "verb",
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // The last page holds the remainder: 59 - 48 = 11.
    const last = await api.call("GET", `/words?folderId=${verbs}&page=3&pageSize=24`);
    expect(last.body.data).toHaveLength(11);
    expect(last.body.meta).toMatchObject({ page: 3, hasNextPage: false, hasPreviousPage: true });
  });

  it("describes irregular verbs as answer slots: parts of one answer and alternatives", async () => {
    const { api } = contentApi();
    const words = await everyItem(api, `/words?folderId=${await folderId(api, "Nepravidelné slovesá")}`);
    const be = words.find((w) => w.foreignWord === "be");
    // The outer list of acceptedAnswers holds alternatives, the inner one the parts of a single
    // answer. So [["was", "were"]] is one answer made of two parts.
    expect(be?.irregularVerb).toEqual({
      templateId: "en-irregular-3",
      templateVersion: 1,
      promptContext: "byť",
      forms: [
        {
          fieldId: "base",
          label: "Základný tvar",
          description: "Neurčitok bez to",
          isBase: true,
          acceptedAnswers: [["be"]],
        },
        {
          fieldId: "pastSimple",
          label: "Minulý čas",
          description: "Past simple",
          isBase: false,
          acceptedAnswers: [["was", "were"]],
        },
        {
          fieldId: "pastParticiple",
          label: "Príčastie minulé",
          description: "Past participle",
          isBase: false,
          acceptedAnswers: [["been"]],
        },
      ],
    });
    const get = words.find((w) => w.foreignWord === "get") as {
      irregularVerb: { forms: { acceptedAnswers: unknown }[] };
    };
    // Here the nesting is the other way round: two alternatives of one part each, so either got or
    // gotten will do.
    expect(get.irregularVerb.forms[2]?.acceptedAnswers).toEqual([["got"], ["gotten"]]);

    const german = await everyItem(api, `/words?folderId=${await folderId(api, "Silné slovesá")}`);
    const swim = german.find((w) => w.foreignWord === "schwimmen") as typeof get;
    // A form without a description leaves the key out: the app reads it as text.
    expect(swim.irregularVerb.forms[0]).not.toHaveProperty("description");
    // Both levels at once: two alternatives, each made of an auxiliary and the participle.
    expect(swim.irregularVerb.forms[2]?.acceptedAnswers).toEqual([
      ["ist", "geschwommen"],
      ["hat", "geschwommen"],
    ]);
  });

  it("answers sentences under foreignSentence, and ordinary words without verb forms", async () => {
    const { api } = contentApi();
    const sentences = await api.call(
      "GET",
      `/sentences?folderId=${await folderId(api, "Vety na precvičenie")}&page=2&pageSize=24`,
    );
    // 30 sentences at 24 a page leave 6 for page 2, which is therefore the last.
    expect(sentences.body.meta).toMatchObject({ page: 2, totalItems: 30, totalPages: 2, hasNextPage: false });
    expect(sentences.body.data[0]).toMatchObject({
      foreignSentence: expect.any(String),
      translation: expect.any(String),
    });
    expect(sentences.body.data[0]).not.toHaveProperty("foreignWord");
    const words = await api.call("GET", `/words?folderId=${await folderId(api, "Unit 3 – Zdravie")}`);
    // An ordinary word carries irregularVerb as an explicit null, unlike wordType, whose key is
    // left out when there is no value.
    expect(words.body.data[0]).toMatchObject({
      foreignWord: "headache",
      translation: "bolesť hlavy",
      irregularVerb: null,
    });
  });

  it("answers 404 for a folder the account cannot see", async () => {
    const { api } = contentApi();
    // The id is fetched as the teacher, because the student's own search could not supply it. The
    // student then gets 404 and not 403, which would confirm that the folder exists.
    const hidden = await folderId(api, "Príprava na písomku");
    const answer = await api.call("GET", `/words?folderId=${hidden}`, { user: accounts.student });
    expect(answer.status).toBe(404);
  });
});

describe("the words and sentences lists", () => {
  // The first search matches translations, ignoring case and diacritics, and so finds words in
  // three languages. The second matches a verb form, not the headword. The third shows that
  // language and search must both hold.
  it.each([
    { filter: "search=ZELEZNICNA", expected: ["train station", "der Bahnhof", "la gare"] },
    { filter: "search=went", expected: ["go"] },
    { filter: "languageId=3&search=rieka", expected: ["el río"] },
  ])("filters by $filter", async ({ filter, expected }) => {
    const { api } = contentApi();
    const found = await everyItem(api, `/words?${filter}`, accounts.student);
    // The same word may sit in several folders, so repeats are folded together. Both sides are
    // sorted because the order is not under test here.
    expect([...new Set(found.map((w) => w.foreignWord))].sort()).toEqual([...expected].sort());
  });

  it("limits to one folder and one language, and says so in every item", async () => {
    const { api } = contentApi();
    const german = await everyItem(api, "/sentences?languageId=2", accounts.student);
    // Needed because every is true for an empty list, which would let the next check pass without
    // any sentences.
    expect(german.length).toBeGreaterThan(0);
    expect(german.every((s) => s.languageId === 2 && s.languageName === "Nemčina")).toBe(true);
    const folder = await folderId(api, "Unit 2 – Cestovanie");
    const inFolder = await everyItem(api, `/words?folderId=${folder}&search=pas`, accounts.student);
    expect(inFolder.map((w) => w.foreignWord)).toEqual(["passport"]);
    // The nested folder object repeats the flat fields, so a reader can take either.
    expect(inFolder[0]?.folder).toEqual({ id: folder, name: "Unit 2 – Cestovanie", languageId: 1 });
  });

  it("lists only what the account can see, in agreement with the dashboard figures", async () => {
    const { api, module } = contentApi();
    // The list and the figures reach their totals by separate code that shares the folder rule.
    // Accounts with different views are compared so that a change to only one side shows up.
    for (const account of [accounts.student, accounts.personal, accounts.teacher]) {
      const words = await everyItem(api, "/words", account);
      const sentences = await everyItem(api, "/sentences", account);
      const figures = module.figures(account);
      expect([words.length, sentences.length]).toEqual([figures.words, figures.sentences]);
    }
    const studentWords = await everyItem(api, "/words", accounts.student);
    // Agreement alone would not reveal a hidden folder that both sides let through, so one such
    // folder is checked by name.
    expect(studentWords.some((w) => w.folderName === "Príprava na písomku")).toBe(false);
    // An account without the right to read gets zeros from the figures, not an error.
    expect(module.figures(accounts.noRights)).toMatchObject({ folders: 0, words: 0, sentences: 0 });
    expect(module.figures(accounts.teacher).ownFolders).toBeGreaterThan(50);
  });

  // A page far past the end is no error: it comes back empty and still reports the page number
  // that was asked for.
  it.each([
    { page: 1, count: 24, hasNextPage: true },
    { page: 9999, count: 0, hasNextPage: false },
  ])("pages the list across folders: page $page", async ({ page, count, hasNextPage }) => {
    const { api } = contentApi();
    const answer = await api.call("GET", `/words?page=${page}&pageSize=24`, { user: accounts.student });
    expect(answer.body.data).toHaveLength(count);
    // Worked out from the answer's own total, so this check holds however many words the demo
    // content has.
    expect(answer.body.meta.totalPages).toBe(Math.ceil(answer.body.meta.totalItems / 24));
    expect(answer.body.meta).toMatchObject({ page, pageSize: 24, hasNextPage });
  });
});

describe("changing content", () => {
  it("adds, edits and deletes a word in the teacher's folder", async () => {
    const { api } = contentApi();
    const folder = await folderId(api, "Unit 3 – Zdravie");
    // The spaces around the word are there on purpose: the answer below must come back trimmed.
    const created = await api.call("POST", "/words", {
      body: { foreignWord: " sore throat ", translation: "bolesť hrdla", folderId: folder },
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data).toMatchObject({
      foreignWord: "sore throat",
      folderId: folder,
      irregularVerb: null,
    });
    // A word created by hand has no type, and the key is then absent rather than null.
    expect(created.body.data).not.toHaveProperty("wordType");
    // New items go to the end of the list, so the word just added must be the last one.
    expect((await everyItem(api, `/words?folderId=${folder}`)).at(-1)?.id).toBe(id);

    const edited = await api.call("PATCH", `/words/${id}`, {
      body: { foreignWord: "sore throat", translation: "boľavé hrdlo" },
    });
    expect(edited.body.data).toMatchObject({ id, translation: "boľavé hrdlo" });

    const deleted = await api.call("DELETE", `/words/${id}`);
    expect(deleted).toEqual({ status: 204, body: undefined });
    expect((await everyItem(api, `/words?folderId=${folder}`)).some((w) => w.id === id)).toBe(false);
    // Deleting is not repeatable: the second attempt finds no word and answers 404.
    expect((await api.call("DELETE", `/words/${id}`)).status).toBe(404);
  });

  it("changes only the keys an edit sends", async () => {
    const { api } = contentApi();
    const folder = await folderId(api, "Vety na precvičenie");
    const [sentence] = await everyItem(api, `/sentences?folderId=${folder}`);
    // Only the translation is sent, so the foreign sentence has to survive the edit unchanged.
    const edited = await api.call("PATCH", `/sentences/${sentence?.id}`, {
      body: { translation: "Kde je stanica?" },
    });
    expect(edited.body.data).toMatchObject({
      foreignSentence: sentence?.foreignSentence,
      translation: "Kde je stanica?",
    });
    // An edit that sends neither text is refused rather than accepted as a change of nothing.
    const empty = await api.call("PATCH", `/sentences/${sentence?.id}`, { body: {} });
    expect(empty.status).toBe(422);
  });

  // Folder ids are known only at run time, so FOLDER marks where the test puts a real one. The
  // first case shows that all faulty fields are reported in one answer. The lengths lie one past
  // the limits of 200 and 1000, and the number 5 is treated like a missing translation.
  it.each([
    {
      what: "blank word and translation, no folder",
      path: "/words",
      body: { foreignWord: "  ", translation: "", folderId: null },
      fieldErrors: {
        foreignWord: ["Vyplňte toto pole."],
        translation: ["Vyplňte preklad."],
        folderId: ["Vyberte priečinok."],
      },
    },
    {
      what: "a word of 201 characters",
      path: "/words",
      body: { foreignWord: "a".repeat(201), translation: "a", folderId: "FOLDER" },
      fieldErrors: { foreignWord: ["Najviac 200 znakov."] },
    },
    {
      what: "a sentence of 1001 characters",
      path: "/sentences",
      body: { foreignSentence: "a".repeat(1001), translation: "a", folderId: "FOLDER" },
      fieldErrors: { foreignSentence: ["Najviac 1000 znakov."] },
    },
    {
      what: "a translation that is not text",
      path: "/sentences",
      body: { foreignSentence: "Hello.", translation: 5, folderId: "FOLDER" },
      fieldErrors: { translation: ["Vyplňte preklad."] },
    },
  ])("refuses $what with field errors", async ({ path, body, fieldErrors }) => {
    const { api } = contentApi();
    const folder = await folderId(api, "Unit 3 – Zdravie");
    // Only the marker is replaced; the null of the first case must reach the route as it is.
    const sent = { ...body, folderId: body.folderId === "FOLDER" ? folder : body.folderId };
    const answer = await api.call("POST", path, { body: sent });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toMatchObject({ code: "VALIDATION_ERROR", fieldErrors });
  });

  // The other side of the limit: exactly 1000 characters still pass, in the sentence and in the
  // translation.
  it("accepts a sentence of 1000 characters", async () => {
    const { api } = contentApi();
    const folder = await folderId(api, "Unit 3 – Zdravie");
    const answer = await api.call("POST", "/sentences", {
      body: { foreignSentence: "a".repeat(1000), translation: "b".repeat(1000), folderId: folder },
    });
    expect(answer.status).toBe(201);
  });

  // Each case meets a different rule. The student lacks the authoring right, while the admin
  // passes through the shared organisation. The teacher can see the admin's folder and the starter
  // pack but may change neither, hence 403. The personal user cannot see the teacher's folder at
  // all, hence 404, yet may write in their own.
  it.each([
    { who: "a student", user: accounts.student, folder: "Unit 3 – Zdravie", status: 403 },
    {
      who: "the school's admin in the teacher's folder",
      user: accounts.admin,
      folder: "Unit 3 – Zdravie",
      status: 201,
    },
    {
      who: "the teacher in the admin's folder",
      user: accounts.teacher,
      folder: "Maturitné témy",
      status: 403,
    },
    {
      who: "the teacher in a starter pack",
      user: accounts.teacher,
      folder: "Štartovací balík: Angličtina",
      status: 403,
    },
    {
      who: "the personal user in the teacher's folder",
      user: accounts.personal,
      folder: "Unit 3 – Zdravie",
      status: 404,
    },
    {
      who: "the personal user in their own folder",
      user: accounts.personal,
      folder: "Moje slovíčka",
      status: 201,
    },
  ])("answers $status to $who adding a word", async ({ user, folder, status }) => {
    const { api } = contentApi();
    // The target is looked up by an account that can see it, not by the one under test; otherwise
    // the lookup would throw before the 404 case could send its request.
    const owner = folder === "Moje slovíčka" ? accounts.personal : accounts.teacher;
    const target = await folderId(api, folder, owner);
    const answer = await api.call("POST", "/words", {
      user,
      body: { foreignWord: "x", translation: "y", folderId: target },
    });
    expect(answer.status).toBe(status);
  });

  it("hides and protects words of folders the account may not change", async () => {
    const { api } = contentApi();
    const [privateWord] = await everyItem(
      api,
      `/words?folderId=${await folderId(api, "Moje slovíčka", accounts.personal)}`,
      accounts.personal,
    );
    const [starterWord] = await everyItem(api, `/words?folderId=${await folderId(api, "Jedlo a nápoje")}`);
    // The message speaks of a missing word and says nothing of a folder, so the answer is the same
    // as for an id that does not exist.
    const hidden = await api.call("PATCH", `/words/${privateWord?.id}`, { body: { translation: "x" } });
    expect(hidden.status).toBe(404);
    expect(hidden.body.error.message).toBe("Slovo sa nenašlo.");
    // Even a superadmin is refused, because the starter pack check does not depend on the role.
    const starter = await api.call("DELETE", `/words/${starterWord?.id}`, { user: accounts.superadmin });
    expect(starter.status).toBe(403);
    expect(starter.body.error.message).toBe("Štartovací balík je iba na čítanie.");
  });

  it("restores the demo content on reset", async () => {
    const { api, module } = contentApi();
    const folder = await folderId(api, "Unit 3 – Zdravie");
    // Two kinds of change are made, a renamed folder and an added word, to show that reset undoes
    // both.
    await api.call("PATCH", `/folders/${folder}`, { body: { name: "Premenovaný" } });
    await api.call("POST", "/words", { body: { foreignWord: "x", translation: "y", folderId: folder } });
    const before = module.figures(accounts.teacher);
    module.reset();
    // Finding the old name proves the rename is gone; the equal id shows that rebuilt demo content
    // keeps its ids.
    expect(await folderId(api, "Unit 3 – Zdravie")).toBe(folder);
    // The earlier figure was taken after the word was added, so the restored content has one word
    // fewer.
    expect(module.figures(accounts.teacher).words).toBe(before.words - 1);
  });
});
