/*
 * Calls the administration routes in-process as different demo accounts and checks who may read a
 * list, how it is paged and which organisation it covers. The routes are registered once and
 * shared, while the helpers name the calling account on each request. The expected numbers follow
 * from the roster, so changing its accounts or classes can break these tests.
 */
import { describe, expect, it } from "vitest";
import { type Account, DEMO } from "../kit.ts";
import { TestRoutes } from "../test_routes.ts";
import { registerAdminRoutes } from "./admin_routes.ts";
import { findAccount } from "./directory.ts";
import { ACCOUNTS } from "./roster.ts";

/**
 * Throws on an unknown id, so a wrong constant fails here and not later as an unexplained refusal.
 */
function account(id: string): Account {
  const found = findAccount(id);
  if (!found) throw new Error(`no account ${id}`);
  return found;
}

const routes = new TestRoutes(account(DEMO.superadmin));
registerAdminRoutes(routes);

const status = async (path: string, userId: string) =>
  (await routes.call("GET", path, { user: account(userId) })).status;

/**
 * A cast describes the body for the compiler; nothing verifies this shape at run time.
 */
type Page = {
  data: Record<string, unknown>[];
  meta: { totalItems: number; hasNextPage: boolean; pageSize: number };
};
const page = async (path: string, userId: string, query = "") =>
  (await routes.call("GET", `${path}?${query}`, { user: account(userId) })).body as Page;

describe("who may read the administration lists", () => {
  it.each([
    { user: DEMO.superadmin, users: 200, classes: 200, organisations: 200 },
    { user: DEMO.admin, users: 200, classes: 200, organisations: 403 },
    { user: DEMO.teacher, users: 403, classes: 403, organisations: 403 },
    { user: DEMO.student, users: 403, classes: 403, organisations: 403 },
    { user: DEMO.personal, users: 403, classes: 403, organisations: 403 },
  ])("$user", async ({ user, users, classes, organisations }) => {
    expect(await status("/users", user)).toBe(users);
    expect(await status("/classes", user)).toBe(classes);
    expect(await status("/organisations", user)).toBe(organisations);
  });
});

describe("list contents", () => {
  it("pages more than 100 users for the superadmin, at most 100 a page", async () => {
    // Asks for 500 a page to show that the size is cut to 100 and that the answer reports the size
    // actually used.
    const first = await page("/users", DEMO.superadmin, "page=1&pageSize=500");
    expect(first.data).toHaveLength(100);
    expect(first.meta.pageSize).toBe(100);
    // Ten named and 120 generated accounts make 130, so page 1 holds 100 and page 2 the other 30.
    expect(first.meta.totalItems).toBe(ACCOUNTS.length);
    expect(ACCOUNTS.length).toBeGreaterThan(100);
    expect(first.meta.hasNextPage).toBe(true);
    const second = await page("/users", DEMO.superadmin, "page=2&pageSize=100");
    expect(second.data[0]?.id).not.toBe(first.data[0]?.id);
  });

  it("shows an admin the people and classes of their organisation only", async () => {
    const users = await page("/users", DEMO.admin, "pageSize=100&page=1");
    // 103 generated and 5 named accounts belong to this organisation. The 108 people need both
    // pages, otherwise the check below would miss some.
    expect(users.meta.totalItems).toBeGreaterThan(100);
    const all = [...users.data, ...(await page("/users", DEMO.admin, "pageSize=100&page=2")).data];
    expect(all.every((u) => u.organisationId === DEMO.organisation)).toBe(true);
    expect(all.find((u) => u.id === DEMO.teacher)).toMatchObject({
      role: "TEACHER",
      organisationName: "Gymnázium Ľudovíta Štúra",
      fullName: "Eva Nováková",
    });
    const classes = await page("/classes", DEMO.admin, "pageSize=100");
    // The order is that of the roster, and "Angličtina B1" is absent because it belongs to the
    // second organisation.
    expect(classes.data.map((c) => c.name)).toEqual(["1.A", "2.B", "3.C"]);
    const oneA = classes.data.find((c) => c.id === "cls-1a");
    expect(oneA?.studentCount).toEqual(expect.any(Number));
    // A count of 1 would be the named student alone, so this proves that generated students are
    // counted too.
    expect(oneA?.studentCount as number).toBeGreaterThan(1);
  });

  it("lists organisations with their activity and member count", async () => {
    const organisations = await page("/organisations", DEMO.superadmin);
    // The single member is the named teacher of that organisation; generated accounts are placed
    // in the other two.
    expect(organisations.data.find((o) => o.id === DEMO.inactiveOrganisation)).toMatchObject({
      isActive: false,
      userCount: 1,
    });
    expect(organisations.data.find((o) => o.id === DEMO.organisation)).toMatchObject({ isActive: true });
  });
});
