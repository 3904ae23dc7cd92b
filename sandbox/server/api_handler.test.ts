/*
 * Runs the API handler behind a real HTTP server on a loopback port and checks its answers through
 * fetch, from the error envelope to multipart uploads. One server, its route table and two
 * accounts are set up once and shared by the tests. Small routes echo what their handler received,
 * while `seen` and `errors` expose what an answer doesn't carry. Nothing resets those two between
 * tests, so a test makes its own request before reading `seen` and searches `errors` instead of
 * counting its lines.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Account, ApiError, type ApiRequest, fail, ok } from "../kit.ts";
import { handleApi } from "./api_handler.ts";
import { MULTIPART_LIMITS } from "./request_body.ts";
import { RouteTable } from "./route_table.ts";

const alice: Account = {
  id: "usr-alice",
  email: "alice@example.test",
  username: "alice",
  fullName: "Alice",
  role: "TEACHER",
  organisationId: null,
  classIds: [],
  capabilities: [],
  mustChangePassword: false,
};
/**
 * Differs from alice only in its id, which is all the restriction stub looks at.
 */
const blocked: Account = { ...alice, id: "usr-blocked" };

let server: Server;
let base: string;
/**
 * The last request that reached `record`; routes with a handler of their own, such as "/echo",
 * leave it unchanged.
 */
let seen: ApiRequest | null = null;
const errors: string[] = [];

beforeAll(async () => {
  const routes = new RouteTable();
  const record = (req: ApiRequest) => {
    seen = req;
    // The explicit null matters: JSON drops undefined keys, so without it the public route's
    // answer would have no `user` and `toBeNull` would fail.
    return ok({ user: req.user?.id ?? null, params: req.params });
  };
  routes.add("GET", "/public", record, { public: true });
  routes.add("GET", "/private", record);
  routes.add("POST", "/echo", (req) => ok({ body: req.body }, 201));
  routes.add("GET", "/words/:id", record);
  // "/words/:id" is added earlier and fits this path too, so a table that simply took the first
  // fitting route would fail the literal-segment test.
  routes.add("GET", "/words/search", (req) => ok({ literal: true, user: req.user?.id }));
  routes.add("POST", "/invalid", () => {
    throw fail.validation({ name: ["Zadajte názov."] });
  });
  routes.add("GET", "/crash", () => {
    throw new Error("database exploded at /secret/path");
  });
  // Answers each file's length in place of its bytes, which keeps the answer small and still shows
  // whether the data arrived whole.
  routes.add("POST", "/upload", (req) =>
    ok({
      fields: req.form?.fields,
      files: req.form?.files.map((f) => ({
        field: f.field,
        name: f.filename,
        type: f.contentType,
        size: f.data.length,
      })),
    }),
  );
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    // `handleApi` expects the path below the prefix: "/api/v1/words/a%20b" is passed as
    // "/words/a%20b", still percent-encoded because `pathname` doesn't decode it.
    handleApi(req, res, url.pathname.replace(/^\/api\/v1/, ""), url.searchParams, {
      routes,
      // The tokens "good" and "blocked" lead to accounts; "forged" finds nothing and becomes null,
      // the value the handler turns into a 401.
      authenticate: async (token) => ({ good: alice, blocked })[token] ?? null,
      restriction: (account) =>
        account.id === blocked.id ? new ApiError(403, "PROFILE_REQUIRED", "Doplňte profil.") : null,
      errorLog: (line) => errors.push(line),
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${base}${path}`, init);
  // Read as text first, because parsing an empty body as JSON would throw; such an answer gets an
  // undefined `body`.
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
}

describe("the error envelope", () => {
  // The order of the handler's checks shows in the rows. The first two send no token and still get
  // 404 and 405, since the route is matched before the caller is authenticated. The invalid JSON
  // row needs a good token, since the body is read only after that.
  it.each([
    { name: "unknown route", path: "/nowhere", init: {}, status: 404, code: "NOT_FOUND" },
    { name: "wrong method", path: "/echo", init: {}, status: 405, code: "METHOD_NOT_ALLOWED" },
    {
      name: "invalid JSON",
      path: "/echo",
      init: {
        method: "POST",
        headers: { authorization: "Bearer good", "content-type": "application/json" },
        body: "{nope",
      },
      status: 400,
      code: "BAD_REQUEST",
    },
    { name: "missing token", path: "/private", init: {}, status: 401, code: "UNAUTHENTICATED" },
    {
      name: "unknown token",
      path: "/private",
      init: { headers: { authorization: "Bearer forged" } },
      status: 401,
      code: "UNAUTHENTICATED",
    },
    {
      name: "not a bearer",
      path: "/private",
      init: { headers: { authorization: "Basic good" } },
      status: 401,
      code: "UNAUTHENTICATED",
    },
    {
      name: "refused account",
      path: "/private",
      init: { headers: { authorization: "Bearer blocked" } },
      status: 403,
      code: "PROFILE_REQUIRED",
    },
  ])("$name answers $status $code with a request id", async ({ path, init, status, code }) => {
    const answer = await call(path, init as RequestInit);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    // Asks only for at least one letter of any script, so the wording can change without breaking
    // the rows.
    expect(answer.body.error.message).toMatch(/\p{L}/u);
    expect(answer.body.requestId).toMatch(/^req-/);
    expect(answer.headers.get("x-request-id")).toBe(answer.body.requestId);
  });

  it("gives every request its own id", async () => {
    const a = await call("/nowhere");
    const b = await call("/nowhere");
    expect(a.body.requestId).not.toBe(b.body.requestId);
  });

  it("carries field errors of a validation failure", async () => {
    // The route is private, so without a token the answer would be 401 and the handler's
    // validation error would never be thrown.
    const answer = await call("/invalid", { method: "POST", headers: { authorization: "Bearer good" } });
    expect(answer.status).toBe(422);
    expect(answer.body.error).toEqual({
      code: "VALIDATION_ERROR",
      message: "Skontrolujte zadané údaje.",
      fieldErrors: { name: ["Zadajte názov."] },
    });
  });

  it("hides an unexpected failure behind a Slovak message and logs it", async () => {
    const answer = await call("/crash", { headers: { authorization: "Bearer good" } });
    expect(answer.status).toBe(500);
    expect(answer.body.error.code).toBe("INTERNAL_ERROR");
    // Searching the whole serialised answer catches a leak in whichever field it appears.
    expect(JSON.stringify(answer.body)).not.toContain("exploded");
    // The request id has to be in the same log line as the error, since it is what links a user's
    // failed answer to its cause.
    expect(
      errors.some((line) => line.includes("database exploded") && line.includes(answer.body.requestId)),
    ).toBe(true);
  });

  it("answers 401 with a bearer challenge", async () => {
    const answer = await call("/private");
    expect(answer.headers.get("www-authenticate")).toMatch(/^Bearer/);
  });
});

describe("requests that reach a handler", () => {
  it("gives public routes no user even with a token, and private ones the token's account", async () => {
    // A public route skips authentication altogether, so even a valid token leaves the user null.
    expect((await call("/public", { headers: { authorization: "Bearer good" } })).body.data.user).toBeNull();
    // The scheme is written in lower case here and must be accepted all the same.
    expect((await call("/private", { headers: { authorization: "bearer good" } })).body.data.user).toBe(
      alice.id,
    );
  });

  it("parses the client-features header into a set and decodes path parameters", async () => {
    // The header splits into four pieces: two names, one with blanks around it, and two empty
    // strings. Only the two trimmed names may remain in the set.
    await call("/words/a%20b?x=1", {
      headers: {
        authorization: "Bearer good",
        "x-quillmore-client-features": "irregular-verbs-v1, scoring-v2 ,,",
      },
    });
    expect(seen?.params).toEqual({ id: "a b" });
    expect(seen?.query.get("x")).toBe("1");
    expect([...(seen?.clientFeatures ?? [])]).toEqual(["irregular-verbs-v1", "scoring-v2"]);
  });

  it("prefers a literal segment over a parameter", async () => {
    const answer = await call("/words/search", { headers: { authorization: "Bearer good" } });
    expect(answer.body.data).toEqual({ literal: true, user: alice.id });
  });

  it("passes a JSON body and the handler's status", async () => {
    // The charset parameter after the media type must not stop the body from being read as JSON.
    const answer = await call("/echo", {
      method: "POST",
      headers: { authorization: "Bearer good", "content-type": "application/json; charset=utf-8" },
      body: JSON.stringify({ text: "slovo" }),
    });
    expect(answer).toMatchObject({ status: 201, body: { data: { body: { text: "slovo" } } } });
  });

  it("refuses a JSON body over the limit with 413", async () => {
    const answer = await call("/echo", {
      method: "POST",
      headers: { authorization: "Bearer good", "content-type": "application/json" },
      body: JSON.stringify({ text: "x".repeat(1024 * 1024 + 10) }),
    });
    expect(answer.status).toBe(413);
    expect(answer.body.error.code).toBe("PAYLOAD_TOO_LARGE");
  });
});

describe("multipart uploads", () => {
  // Builds a form with one text field and `files` zero-filled images of `size` bytes each, named
  // from page-1.jpg upwards.
  function form(files: number, size: number): FormData {
    const data = new FormData();
    data.append("folderId", "fld-1");
    for (let n = 1; n <= files; n++) {
      data.append("images", new Blob([new Uint8Array(size)], { type: "image/jpeg" }), `page-${n}.jpg`);
    }
    return data;
  }
  // No content type is set here, because fetch writes it together with the boundary it chose; a
  // value set by hand would lack that boundary.
  const upload = (body: FormData) =>
    call("/upload", { method: "POST", headers: { authorization: "Bearer good" }, body });

  it("gives the handler fields and files in order", async () => {
    const answer = await upload(form(2, 1000));
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      fields: { folderId: ["fld-1"] },
      files: [
        { field: "images", name: "page-1.jpg", type: "image/jpeg", size: 1000 },
        { field: "images", name: "page-2.jpg", type: "image/jpeg", size: 1000 },
      ],
    });
  });

  // Each row breaks one limit only: six tiny files exceed the count, and a single file exceeds the
  // size cap by one byte.
  it.each([
    { name: "a sixth photo", files: 6, size: 10 },
    { name: "a photo over the size cap", files: 1, size: MULTIPART_LIMITS.fileSize + 1 },
  ])("refuses $name with 413", async ({ files, size }) => {
    const answer = await upload(form(files, size));
    expect(answer.status).toBe(413);
    expect(answer.body.error.code).toBe("PAYLOAD_TOO_LARGE");
  });

  it("refuses a malformed form with 400", async () => {
    // The content type names no boundary, so the body can't be split into parts.
    const answer = await call("/upload", {
      method: "POST",
      headers: { authorization: "Bearer good", "content-type": "multipart/form-data" },
      body: "garbage",
    });
    expect(answer.status).toBe(400);
  });
});
