/*
 * Checks how a principal's capabilities decide which admin lists are requested and how the answers
 * become one overview. The repository gets a fake api whose `get` logs the call and answers
 * through a function of the path, so a test decides what a list returns and when. The assertions
 * then read the logged paths, the moment the load settles, and the lists and totals it yields.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { makePrincipal } from "../../../core/session/session_test_fixtures";
import { AdminReadError } from "../domain/admin_overview";
import { AdminRepository } from "./admin_repository";

const answers: Record<string, unknown> = {
  "/users": { data: [{ fullName: "Eva Nováková", role: "TEACHER" }] },
  "/classes": { data: [{ name: "1.A", studentCount: 24 }] },
  "/organisations": { data: [{ name: "Gymnázium", userCount: 130 }] },
};

/** Answers each list path from `answers` and records what was asked, in order. */
function fakeApi(answerFor: (path: string) => Promise<unknown> = async (path) => answers[path]) {
  const get = vi.fn(async (url: string) => {
    const [path = "", query] = url.split("?");
    // Checked inside the fake, so a request for another page or size rejects in whichever test
    // makes it.
    expect(query).toBe("page=1&pageSize=100");
    return (await answerFor(path)) as Record<string, unknown>;
  });
  // `paths` reads the mock's calls when invoked, so it can be asked while a load is still waiting.
  return { get, paths: () => get.mock.calls.map(([url]) => url.split("?")[0]) };
}

describe("AdminRepository.fetchOverview", () => {
  // The last row names organisations first yet expects users, classes, organisations: the request
  // order does not follow the capabilities' order. `readContent` adds no request.
  it.each([
    { capabilities: [], paths: [] },
    { capabilities: ["manageClasses"], paths: ["/classes"] },
    { capabilities: ["manageUsers", "manageClasses"], paths: ["/users", "/classes"] },
    { capabilities: ["manageOrganisations", "readContent"], paths: ["/organisations"] },
    {
      capabilities: ["manageOrganisations", "manageClasses", "manageUsers"],
      paths: ["/users", "/classes", "/organisations"],
    },
  ])("with $capabilities asks for $paths only", async ({ capabilities, paths }) => {
    const api = fakeApi();
    const overview = await new AdminRepository(api).fetchOverview(makePrincipal({ capabilities }));
    expect(api.paths()).toEqual(paths);
    // Each canned answer holds one entry, so a length is 1 for a list asked for and 0 for one
    // skipped.
    expect({
      users: overview.users.length,
      classes: overview.classes.length,
      organisations: overview.organisations.length,
    }).toEqual({
      users: paths.includes("/users") ? 1 : 0,
      classes: paths.includes("/classes") ? 1 : 0,
      organisations: paths.includes("/organisations") ? 1 : 0,
    });
  });

  it("sends all its requests before any has answered", async () => {
    // Holds one resolver per request; nothing is answered until the test calls them.
    const pending: Array<() => void> = [];
    const api = fakeApi((path) => new Promise((resolve) => pending.push(() => resolve(answers[path]))));
    const load = new AdminRepository(api).fetchOverview(
      makePrincipal({ capabilities: ["manageUsers", "manageClasses", "manageOrganisations"] }),
    );
    // Requests sent one after another would stop at `/users` here, as its answer is still held
    // back.
    await Promise.resolve();
    expect(api.paths()).toEqual(["/users", "/classes", "/organisations"]);
    // Answering in reverse shows that a result lands in its own list whatever order the answers
    // arrive in.
    for (const answer of pending.reverse()) answer();
    expect((await load).organisations[0]?.name).toBe("Gymnázium");
  });

  it("fails with a list's failure only after every request has finished", async () => {
    let finishUsers: () => void = () => {};
    const api = fakeApi((path) => {
      if (path === "/classes") return Promise.reject(ApiErrors.forbidden);
      if (path === "/users")
        return new Promise((resolve) => {
          finishUsers = () => resolve(answers[path]);
        });
      return Promise.resolve(answers[path]);
    });
    // Passed as both handlers, so `load` fulfils even on failure and can be awaited below without
    // throwing.
    const outcome = vi.fn();
    const load = new AdminRepository(api)
      .fetchOverview(makePrincipal({ capabilities: ["manageUsers", "manageClasses", "manageOrganisations"] }))
      .then(outcome, outcome);
    // A timer runs after the queued promise callbacks, so the `/classes` rejection has already
    // come through; only the pending `/users` holds the outcome back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).not.toHaveBeenCalled();
    finishUsers();
    await load;
    expect(outcome).toHaveBeenCalledWith(ApiErrors.forbidden);
  });

  it("fails the whole overview on a malformed count, and reads a data that is no list as empty", async () => {
    const principal = makePrincipal({ capabilities: ["manageClasses", "manageOrganisations"] });
    // A `studentCount` must be a number: "24" as text rejects the load, although the organisations
    // answer is sound.
    const malformed = fakeApi(async (path) =>
      path === "/classes" ? { data: [{ name: "1.A", studentCount: "24" }] } : answers[path],
    );
    await expect(new AdminRepository(malformed).fetchOverview(principal)).rejects.toBeInstanceOf(
      AdminReadError,
    );

    const notAList = fakeApi(async (path) =>
      path === "/classes" ? { data: { name: "1.A" } } : answers[path],
    );
    const overview = await new AdminRepository(notAList).fetchOverview(principal);
    expect(overview.classes).toEqual([]);
    expect(overview.organisations).toHaveLength(1);
  });

  // The total is the larger of the reported and the listed count: "108" gives 108, while 7 against
  // 100 listed people gives 100.
  it.each([
    { name: "meta.totalItems beyond the first page", meta: { totalItems: 108 }, total: 108 },
    { name: "totalItems as text", meta: { totalItems: "108" }, total: 108 },
    { name: "no meta", meta: undefined, total: 100 },
    { name: "a totalItems of null", meta: { totalItems: null }, total: 100 },
    { name: "a totalItems below what was listed", meta: { totalItems: 7 }, total: 100 },
  ])("counts $name as $total, listing the first page", async ({ meta, total }) => {
    const people = Array.from({ length: 100 }, (_, i) => ({ fullName: `Osoba ${i + 1}` }));
    // All three paths get these same entries, so classes and organisations without a name or count
    // must still load.
    const api = fakeApi(async () => ({ data: people, ...(meta === undefined ? {} : { meta }) }));
    const overview = await new AdminRepository(api).fetchOverview(
      makePrincipal({ capabilities: ["manageUsers", "manageClasses", "manageOrganisations"] }),
    );
    expect(overview.users).toHaveLength(100);
    expect(overview.totals).toEqual({ users: total, classes: total, organisations: total });
  });
});
