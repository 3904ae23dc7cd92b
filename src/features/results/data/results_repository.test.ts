/*
 * Runs the repository against a stub `get`, so a case can check the exact path asked for as well
 * as what is read from the answer.
 */
import { describe, expect, it, vi } from "vitest";
import { attemptV1Json } from "../domain/attempt_fixtures";
import { ResultsRepository } from "./results_repository";

describe("ResultsRepository", () => {
  it("asks for a page of 50 attempts", async () => {
    const get = vi.fn(async () => ({
      data: [{ id: "att-1" }],
      meta: { page: 3, totalItems: 120, totalPages: 3 },
    }));
    const page = await new ResultsRepository({ get }).fetchAttemptsPage(3);
    expect(get).toHaveBeenCalledWith("/attempts?page=3&pageSize=50");
    expect(page.items.map((attempt) => attempt.id)).toEqual(["att-1"]);
    // Page 3 of 3 is the last one.
    expect(page.meta.hasNextPage).toBe(false);
  });

  it("reads one attempt's detail under an address that names only that attempt", async () => {
    const get = vi.fn(async (_path: string) => ({ data: attemptV1Json() }));
    const repository = new ResultsRepository({ get });
    expect((await repository.fetchAttemptDetail("att-1")).testName).toBe("Základné slovíčka");
    await repository.fetchAttemptDetail("../users?x=1");
    // The slashes, `?` and `=` are escaped, so the whole id stays one path segment and cannot
    // start a query.
    expect(get.mock.calls.map(([path]) => path)).toEqual(["/attempts/att-1", "/attempts/..%2Fusers%3Fx%3D1"]);
  });

  // Escaping leaves dots as they are, and URL resolution drops a `.` or `..` segment, so these ids
  // must fail before `get` is called.
  it.each([".", ".."])("refuses the attempt id %j without a request", async (id) => {
    const get = vi.fn(async (_path: string) => ({ data: attemptV1Json() }));
    await expect(new ResultsRepository({ get }).fetchAttemptDetail(id)).rejects.toBeInstanceOf(TypeError);
    expect(get).not.toHaveBeenCalled();
  });

  it("fails when the detail answer has no data object", async () => {
    // An array does not count as a data object.
    const repository = new ResultsRepository({ get: async () => ({ data: [] }) });
    await expect(repository.fetchAttemptDetail("att-1")).rejects.toThrow(TypeError);
  });
});
