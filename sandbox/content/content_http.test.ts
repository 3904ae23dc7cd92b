// The content routes behind the real server: bearer sign-in, JSON bodies, the multipart photo form
// as the app builds it, and the envelope with its request id.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";
import type { RunningSandbox } from "../server/sandbox_server.ts";
import { api, signIn, startTestSandbox } from "../server/test_support.ts";

/**
 * One server and two sign-ins serve all the tests here, so a change made by one test is still
 * there for the next. The word test deletes what it adds.
 */
let sandbox: RunningSandbox;
let teacher: string;
let student: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  teacher = (await signIn(sandbox, DEFAULT_SANDBOX_CLIENT_ID, "ucitel@gymnazium.quillmore.test"))
    .access_token;
  student = (await signIn(sandbox, DEFAULT_SANDBOX_CLIENT_ID, "ziak@gymnazium.quillmore.test")).access_token;
});
afterAll(() => sandbox.close());

interface Page {
  data: { id: string; name: string }[];
  meta: { totalItems: number };
}

/**
 * Searches as the teacher and then insists on the exact name, because a search may also return
 * folders that merely resemble it. Throwing names the missing folder instead of failing later on
 * an undefined id.
 */
async function folderNamed(name: string): Promise<string> {
  const answer = await api(sandbox, `/folders?search=${encodeURIComponent(name)}`, { token: teacher });
  const found = (answer.body as Page).data.find((f) => f.name === name);
  if (!found) throw new Error(`No folder ${name}`);
  return found.id;
}

describe("content over HTTP", () => {
  it("refuses a student renaming the teacher's folder with the envelope", async () => {
    const id = await folderNamed("Unit 3 – Zdravie");
    const answer = await api(sandbox, `/folders/${id}`, {
      token: student,
      method: "PATCH",
      body: { name: "Môj" },
    });
    expect(answer.status).toBe(403);
    // This is the message for an account without the authoring right, not the one that says only
    // the owner may rename.
    expect(answer.body).toEqual({
      error: {
        code: "FORBIDDEN",
        message: "Na úpravu učebného obsahu nemáte oprávnenie.",
        fieldErrors: null,
      },
      requestId: expect.any(String),
    });
  });

  it("adds a word and deletes it with an empty 204 answer", async () => {
    const folderId = await folderNamed("Unit 3 – Zdravie");
    const created = await api(sandbox, "/words", {
      token: teacher,
      method: "POST",
      body: { foreignWord: "ankle", translation: "členok", folderId },
    });
    expect(created.status).toBe(201);
    const id = (created.body as { data: { id: string } }).data.id;
    const deleted = await api(sandbox, `/words/${id}`, { token: teacher, method: "DELETE" });
    expect(deleted).toMatchObject({ status: 204, body: undefined });
  });

  it("recognises words from photos sent as the app's multipart form", async () => {
    // The fill gives 0, 13, 26, 39 and so on, wrapping at 256. The first four bytes are then
    // overwritten, since a JPEG file starts with FF D8 FF.
    const photo = new Uint8Array(4096).map((_, i) => (i * 13) % 256);
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    const form = new FormData();
    form.append("folderId", await folderNamed("Unit 3 – Zdravie"));
    form.append("images", new Blob([photo], { type: "image/jpeg" }), "page-1.jpg");
    // No content type is set by hand: fetch derives it from the form together with the multipart
    // boundary, without which the server could not split the parts.
    const response = await fetch(`${sandbox.origin}/api/v1/ocr/extract`, {
      method: "POST",
      headers: { authorization: `Bearer ${teacher}`, accept: "application/json" },
      body: form,
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { data: { sections: { words: unknown[] }[]; warning: null } };
    expect(body.data.sections).toHaveLength(1);
    // A lower bound, so the test does not depend on the exact number of words recognised.
    expect(body.data.sections[0]?.words.length).toBeGreaterThanOrEqual(3);
  });
});
