/*
 * Drives the photo recognition route through the test API, from a multipart form to the returned
 * sections and warning. The helpers build deterministic JPEG-like buffers, wrap them as uploaded
 * pages and find the target folder's id by name, since the form needs an id. Because recognition
 * depends on a digest of the bytes, equal seeds and sizes must give equal words, and the tests can
 * compare whole answers. The later cases cover each refusal: bad photos, a missing form or folder,
 * and accounts without the needed rights.
 */
import { describe, expect, it } from "vitest";
import type { Account, MultipartForm, UploadedFile } from "../kit.ts";
import type { TestRoutes } from "../test_routes.ts";
import { accounts, contentApi } from "./content_test_support.ts";

/** A JPEG-looking file: the start-of-image marker, then `size` bytes that depend on `seed`. */
function jpeg(seed: number, size = 4096): Buffer {
  const data = Buffer.alloc(size);
  // The seed shifts the whole pattern: byte 4 is 131 for seed 1 and 138 for seed 2, so their
  // digests differ. The marker is written afterwards, because the pattern would otherwise
  // overwrite it.
  for (let i = 0; i < size; i += 1) data[i] = (i * 31 + seed * 7) % 256;
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  return data;
}

function page(data: Buffer, n: number): UploadedFile {
  // The route keeps only files whose field is "images"; under another name this page would not
  // count as a photo.
  return { field: "images", filename: `page-${n}.jpg`, contentType: "image/jpeg", data };
}

function form(folderId: string, photos: Buffer[]): MultipartForm {
  return { fields: { folderId: [folderId] }, files: photos.map((data, i) => page(data, i + 1)) };
}

async function folderId(api: TestRoutes, name: string): Promise<string> {
  // The search matches parts of names and ignores case and diacritics, so the exact name is picked
  // from the results. An absent folder makes the test fail here, on reading id.
  const answer = await api.call("GET", `/folders?search=${encodeURIComponent(name)}`);
  return answer.body.data.find((f: { name: string }) => f.name === name).id;
}

async function extract(api: TestRoutes, sent: MultipartForm | undefined, user: Account = accounts.teacher) {
  // An undefined form leaves the key out altogether, which is how a request without a form is
  // sent.
  return api.call("POST", "/ocr/extract", { user, ...(sent ? { form: sent } : {}) });
}

describe("POST /ocr/extract", () => {
  it("recognises the same words from the same photos, one section per page", async () => {
    const { api } = contentApi();
    const folder = await folderId(api, "Unit 3 – Zdravie");
    const first = await extract(api, form(folder, [jpeg(1), jpeg(2)]));
    // The buffers are built anew, so equality shows that the answer depends on the bytes and not
    // on the buffer objects.
    const again = await extract(api, form(folder, [jpeg(1), jpeg(2)]));
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);

    const { sections, warning } = first.body.data;
    expect(warning).toBeNull();
    expect(sections.map((s: { folderPath: string[] }) => s.folderPath)).toEqual([
      ["Unit 3 – Zdravie", "Strana 1"],
      ["Unit 3 – Zdravie", "Strana 2"],
    ]);
    const words = sections.flatMap((s: { words: unknown[] }) => s.words);
    // A page draws three to eight words before repeats are dropped. The bound holds for these
    // fixed photos; other seeds could repeat words and fall below it.
    expect(words.length).toBeGreaterThanOrEqual(3);
    for (const word of words) {
      // A word carries either no warning or one naming the folder's language, here "Angličtina",
      // and not the language the stray word came from.
      expect(word).toEqual({
        foreignWord: expect.any(String),
        translation: expect.any(String),
        languageWarning: word.languageWarning === null ? null : expect.stringContaining("Angličtina"),
      });
    }
  });

  it("proposes different words for different photos, and each word once", async () => {
    const { api } = contentApi();
    const folder = await folderId(api, "Unit 3 – Zdravie");
    const wordsOf = async (photos: Buffer[]) =>
      (await extract(api, form(folder, photos))).body.data.sections.flatMap(
        (s: { words: { foreignWord: string }[] }) => s.words.map((w) => w.foreignWord),
      );
    expect(await wordsOf([jpeg(1)])).not.toEqual(await wordsOf([jpeg(3)]));
    // Both pages have the same digest, so the second page's words have all been seen already and
    // its section is empty. The result therefore equals that of a single page.
    const twice = await wordsOf([jpeg(1), jpeg(1)]);
    expect(new Set(twice).size).toBe(twice.length);
    expect(twice).toEqual(await wordsOf([jpeg(1)]));
  });

  it("warns about pages too small to read", async () => {
    const { api } = contentApi();
    const folder = await folderId(api, "Unit 3 – Zdravie");
    // The 200-byte photo still starts with the JPEG marker, so it passes validation; being under
    // 1024 bytes, it yields no words and is named in the warning instead of causing a field error.
    const answer = await extract(api, form(folder, [jpeg(1), jpeg(2, 200)]));
    expect(answer.body.data.sections[1].words).toEqual([]);
    expect(answer.body.data.warning).toBe(
      "Na niektorých fotografiách sa nenašli slová (strana 2). Skúste ostrejšiu fotografiu.",
    );
  });

  // The folder is valid in each case, so only the images field can fail. The PNG is placed second
  // to show that the message counts pages from 1.
  it.each([
    { what: "no photo", photos: [], fieldErrors: { images: ["Pridajte aspoň jednu fotografiu."] } },
    {
      what: "six photos",
      photos: [1, 2, 3, 4, 5, 6].map((n) => jpeg(n)),
      fieldErrors: { images: ["Naraz môžete poslať najviac 5 fotografií."] },
    },
    {
      what: "a PNG declared as JPEG",
      photos: [jpeg(1), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
      fieldErrors: { images: ["Strana 2 nie je fotografia vo formáte JPEG."] },
    },
  ])("refuses $what with a field error", async ({ photos, fieldErrors }) => {
    const { api } = contentApi();
    const answer = await extract(api, form(await folderId(api, "Unit 3 – Zdravie"), photos));
    expect(answer.status).toBe(422);
    expect(answer.body.error).toMatchObject({ code: "VALIDATION_ERROR", fieldErrors });
  });

  it("refuses a request without a form, without a folder, or into a folder the account may not change", async () => {
    const { api } = contentApi();
    expect((await extract(api, undefined)).status).toBe(400);
    // One valid photo is sent so that folderId is the only field in error.
    const noFolder = await extract(api, { fields: {}, files: [page(jpeg(1), 1)] });
    expect(noFolder.body.error.fieldErrors).toEqual({ folderId: ["Vyberte priečinok."] });
    // The teacher can find this folder but may not change its content, so the refusal comes from
    // the folder check after validation has passed.
    const starter = await extract(api, form(await folderId(api, "Jedlo a nápoje"), [jpeg(1)]));
    expect(starter.status).toBe(403);
    const student = await extract(
      api,
      form(await folderId(api, "Unit 3 – Zdravie"), [jpeg(1)]),
      accounts.student,
    );
    expect(student.status).toBe(403);
  });

  it("serves whoever may change the folder's content and manages content, as the app offers it", async () => {
    const { api } = contentApi();
    const school = await folderId(api, "Unit 3 – Zdravie");
    expect((await extract(api, form(school, [jpeg(1)]), accounts.admin)).status).toBe(200);
    // A personal learner authors content but does not manage it, so the app shows no photo import.
    const own = (
      await api.call("GET", "/folders?search=Moje%20slov%C3%AD%C4%8Dka", { user: accounts.personal })
    ).body.data[0].id;
    const personal = await extract(api, form(own, [jpeg(1)]), accounts.personal);
    expect(personal.status).toBe(403);
    // The message tells this refusal apart from the folder's own: the capability check comes
    // before the form and folder are read.
    expect(personal.body.error.message).toBe("Na rozpoznávanie slov z fotografií nemáte oprávnenie.");
  });
});
