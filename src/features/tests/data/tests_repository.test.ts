/*
 * Runs TestsRepository against a stubbed client, so the paths, query strings and bodies it builds
 * and the answers it reads are checked without a network. Two helpers each script one verb and
 * make the other reject, which turns a call through the wrong verb into a failed test. The first
 * group covers the catalogue's query and paging, the second the start and hand-in of a run,
 * including answers and ids that must be refused.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { attemptV1Json } from "../../results/domain/attempt_fixtures";
import { makeQuestion, makeRun } from "../domain/test_run_fixtures";
import { TestsRepository } from "./tests_repository";

/**
 * With 51 items at 50 a page, page 2 is the last one, which is why `hasNextPage` is expected to be
 * false. The stub returns this whatever the query, so the search rows differ only in the URL.
 */
const envelope = { data: [{ id: "tst-1", name: "Farby" }], meta: { page: 2, totalItems: 51, totalPages: 2 } };

function repositoryAnswering(answer: () => Promise<Record<string, unknown>>) {
  const get = vi.fn(answer);
  const post = vi.fn(() => Promise.reject(new Error("not used")));
  return { repository: new TestsRepository({ get, post }), get };
}

describe("TestsRepository.fetchCataloguePage", () => {
  // The search is trimmed first, and a blank one adds no parameter. URLSearchParams then writes a
  // space as `+`, `&` as `%26` and `č` as its UTF-8 bytes `%C4%8D`, so `&` cannot begin a new
  // parameter.
  it.each([
    { search: "", query: "page=2&pageSize=50" },
    { search: "   ", query: "page=2&pageSize=50" },
    { search: "  farby  ", query: "page=2&pageSize=50&search=farby" },
    { search: " čas & miesto ", query: "page=2&pageSize=50&search=%C4%8Das+%26+miesto" },
  ])("asks for page 2 with the search '$search' as ?$query", async ({ search, query }) => {
    const { repository, get } = repositoryAnswering(async () => envelope);
    const page = await repository.fetchCataloguePage(2, search);
    expect(get).toHaveBeenCalledWith(`/tests?${query}`);
    expect(page.items).toEqual([expect.objectContaining({ id: "tst-1", name: "Farby" })]);
    expect(page.meta).toMatchObject({ page: 2, totalItems: 51, hasNextPage: false });
  });

  it("passes the client's failure on", async () => {
    const { repository } = repositoryAnswering(() => Promise.reject(ApiErrors.serviceUnavailable));
    // `toBe` demands the same error object, so wrapping or copying it in the repository would fail
    // here.
    await expect(repository.fetchCataloguePage(1, "")).rejects.toBe(ApiErrors.serviceUnavailable);
  });
});

describe("TestsRepository runs", () => {
  function repositoryPosting(answer: () => Promise<Record<string, unknown>>) {
    const get = vi.fn(() => Promise.reject(new Error("not used")));
    const post = vi.fn(answer);
    return { repository: new TestsRepository({ get, post }), post };
  }

  it("starts a run with the client token, the test id kept to its own path segment", async () => {
    const { repository, post } = repositoryPosting(async () => ({
      data: { runId: "run-1", questions: [{ id: "q1", prompt: "apple" }] },
    }));
    // Unescaped, the `/` would add a path segment and the `?` would begin a query.
    const run = await repository.startRun("tst/1?x", "4f0c2a1e-0000-4000-8000-000000000000");
    expect(post).toHaveBeenCalledWith("/tests/tst%2F1%3Fx/runs", {
      clientToken: "4f0c2a1e-0000-4000-8000-000000000000",
    });
    expect(run.questions.map((q) => q.prompt)).toEqual(["apple"]);
  });

  // Both answers arrive without a network failure; it is readTestRun that throws, and its
  // TestRunReadError extends TypeError.
  it.each([
    ["options as text", { data: { questions: [{ id: "q1", options: "a, b" }] } }],
    ["no data object", { data: [] }],
  ])("fails to start a run with %s", async (_case, answer) => {
    const { repository } = repositoryPosting(async () => answer);
    await expect(repository.startRun("tst-1", "token")).rejects.toBeInstanceOf(TypeError);
  });

  it("submits the run's body and reads the graded attempt", async () => {
    const { repository, post } = repositoryPosting(async () => ({ data: attemptV1Json() }));
    const run = makeRun([makeQuestion({ id: "q1" })], { runId: "run 7" });
    const detail = await repository.submitRun(run, new Map([["q1", "jablko"]]), new Map());
    // The space becomes `%20` in a path, not the `+` of the query string.
    expect(post).toHaveBeenCalledWith("/test-runs/run%207/submit", {
      answers: [{ questionId: "q1", studentAnswer: "jablko" }],
    });
    expect(detail).toMatchObject({ testName: "Základné slovíčka", score: 8, totalWords: 10 });
  });

  // Percent-encoding leaves dots as they are, and URL resolution would take `.` or `..` as a step
  // within the path, so such ids must be refused before a request is built.
  it.each([".", ".."])("sends no start or submission for the id %j", async (id) => {
    const { repository, post } = repositoryPosting(async () => ({ data: attemptV1Json() }));
    await expect(repository.startRun(id, "token")).rejects.toBeInstanceOf(TypeError);
    await expect(
      repository.submitRun(makeRun([], { runId: id }), new Map(), new Map()),
    ).rejects.toBeInstanceOf(TypeError);
    // A TypeError could also come from reading the answer; this check shows that neither call got
    // as far as posting.
    expect(post).not.toHaveBeenCalled();
  });

  it("fails a submission whose answer carries no attempt", async () => {
    const { repository } = repositoryPosting(async () => ({ data: "ok" }));
    await expect(repository.submitRun(makeRun([]), new Map(), new Map())).rejects.toBeInstanceOf(TypeError);
  });
});
