// The testing routes behind the real server: the features header, JSON bodies and the error envelope.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SANDBOX_CLIENT_ID } from "../../src/core/config/profiles.ts";
import type { RunningSandbox } from "../server/sandbox_server.ts";
import { api, signIn, startTestSandbox } from "../server/test_support.ts";
import { DEMO_TESTS } from "./demo_tests.ts";

/**
 * Announces both features: the first lets the verbs test start, the second gives its run scoring
 * version 2.
 */
const APP_HEADERS = { "x-quillmore-client-features": "irregular-verbs-v1, scoring-v2" };

let sandbox: RunningSandbox;
let student: string;
let teacher: string;

// Both tests share one server and its state. They start runs of different demo tests, so neither
// depends on what the other left behind.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  student = (await signIn(sandbox, DEFAULT_SANDBOX_CLIENT_ID, "ziak@gymnazium.quillmore.test")).access_token;
  teacher = (await signIn(sandbox, DEFAULT_SANDBOX_CLIENT_ID, "ucitel@gymnazium.quillmore.test"))
    .access_token;
});
afterAll(() => sandbox.close());

// biome-ignore lint/suspicious/noExplicitAny: the answers are walked as free JSON
type Json = any;

describe("tests and attempts over HTTP", () => {
  it("takes a verbs test from start to the teacher reading the result", async () => {
    const path = `/tests/${DEMO_TESTS.verbs}/runs`;
    const body = { clientToken: "0b6f9a52-3d4e-4c6b-9a57-8e2f1c0d7a11" };
    const run = (await api(sandbox, path, { token: student, method: "POST", body, headers: APP_HEADERS }))
      .body as Json;
    // Repeats the start with the same `clientToken` and expects the same run back, as when a
    // client retries after losing the response.
    const again = await api(sandbox, path, { token: student, method: "POST", body, headers: APP_HEADERS });
    expect((again.body as Json).data.runId).toBe(run.data.runId);

    const [be] = run.data.questions;
    // Verb answers travel in `formAnswers` by field id, so `studentAnswer` stays empty. Each field
    // takes a list, because a form can have more than one answer.
    const answers = [
      {
        questionId: be.id,
        studentAnswer: "",
        formAnswers: { pastSimple: ["was"], pastParticiple: ["been"] },
      },
    ];
    const submitted = await api(sandbox, `/test-runs/${run.data.runId}/submit`, {
      token: student,
      method: "POST",
      body: { answers },
      headers: APP_HEADERS,
    });
    expect(submitted.status).toBe(201);
    const detail = (submitted.body as Json).data;
    // Pins partial credit: under scoring version 2 these answers earn half a point, yet the score
    // stays 0.
    expect(detail).toMatchObject({ scoringVersion: 2, earnedPoints: 0.5, score: 0 });

    const list = (
      await api(sandbox, "/attempts?page=1&pageSize=50", { token: student, headers: APP_HEADERS })
    ).body as Json;
    // The attempt just handed in must come first in the student's list, ahead of any that were
    // there before.
    expect(list.data[0].id).toBe(detail.id);
    const read = await api(sandbox, `/attempts/${detail.id}`, { token: teacher, headers: APP_HEADERS });
    // Compares the whole object, so the teacher must read exactly what the student received on
    // submitting. A field shown to only one of them would fail here.
    expect((read.body as Json).data).toEqual(detail);
  });

  it("answers a client that does not announce verb forms with the envelope of UNSUPPORTED_TEST_FEATURE", async () => {
    const answer = await api(sandbox, `/tests/${DEMO_TESTS.verbsFromTranslation}/runs`, {
      token: student,
      method: "POST",
      body: { clientToken: "c7d3c1c4-8f15-4a43-9a0e-3b1e5f2a9d04" },
      headers: { "x-quillmore-client-features": "scoring-v2" },
    });
    expect(answer.status).toBe(422);
    // Matches the whole envelope: the code is fixed and `fieldErrors` must be present as null,
    // while the message and request id may be any text, so rewording the message won't break the
    // test.
    expect(answer.body).toEqual({
      error: { code: "UNSUPPORTED_TEST_FEATURE", message: expect.any(String), fieldErrors: null },
      requestId: expect.any(String),
    });
  });
});
