/*
 * Pins down where `redirectFor` sends a location for a given session state, and how the helpers
 * around it build and check paths. The states run from a session still being restored, through
 * signed out and a forced password change, to users with different capabilities. The wanted
 * location travels in the `from` parameter, so many cases check that it survives a redirect, or is
 * dropped when it may not be followed. The last groups chain several redirects, feeding each
 * result into the next call as the router would.
 */
import { describe, expect, it } from "vitest";
import { makePrincipal } from "../../core/session/session_test_fixtures";
import type { AuthSnapshot } from "./auth_snapshot";
import { attemptResultPath, redirectFor, safeFrom, testRunPath, withFrom } from "./redirect";

/**
 * Splits a location into the parts `redirectFor` takes: "/words?q=a#x" gives "/words", "?q=a" and
 * "#x". The host serves only to let `URL` parse a relative address and is left out of the result.
 */
function at(location: string) {
  const url = new URL(location, "http://app.test");
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

/**
 * Has no user either, just as when signed out; `isLoading` alone tells the two apart, and it sends
 * "/words" to the start page instead of to sign-in.
 */
const loading: AuthSnapshot = { isLoading: true, user: null };
const signedOut: AuthSnapshot = { isLoading: false, user: null };
/**
 * The role is the same for every user here, so differences between the signed-in cases come from
 * the capabilities and the password flag.
 */
const signedIn = (capabilities: string[], mustChangePassword = false): AuthSnapshot => ({
  isLoading: false,
  user: makePrincipal({ role: "TEACHER", capabilities, mustChangePassword }),
});
/**
 * Can open words, folders and results but lacks `manageTests`, which is why the test run below
 * leads to the dashboard.
 */
const reader = signedIn(["readContent", "viewOwnResults"]);
const nothing = signedIn([]);
/**
 * Holds `readContent` as well, so the cases show that a capability does not lift the forced
 * password change.
 */
const mustChange = signedIn(["readContent"], true);

// An expected null means the location stays; a string is the next location. The whole wanted
// address is encoded into `from`: "/words?q=a#x" becomes "%2Fwords%3Fq%3Da%23x", so its query and
// hash do not become those of the start page. Once signed in it is decoded again, and
// "/results/a-1?tab=2" comes back with its own query. A `from` the user may not open, or one that
// points at an entry page, gives way to the dashboard.
describe("redirectFor", () => {
  it.each([
    // While the session is restored everything waits on the start page, which never points at itself.
    { name: "loading, /", snapshot: loading, location: "/", to: "/startup?from=%2F" },
    {
      name: "loading, a deep location",
      snapshot: loading,
      location: "/words?q=a#x",
      to: "/startup?from=%2Fwords%3Fq%3Da%23x",
    },
    { name: "loading, /startup stays", snapshot: loading, location: "/startup", to: null },
    {
      name: "loading, /startup with from stays",
      snapshot: loading,
      location: "/startup?from=%2Fwords",
      to: null,
    },
    // Signed out: sign-in, carrying the wanted location.
    { name: "signed out, /words", snapshot: signedOut, location: "/words", to: "/login?from=%2Fwords" },
    { name: "signed out, /login stays", snapshot: signedOut, location: "/login?from=%2Fwords", to: null },
    {
      name: "signed out, start page keeps its from",
      snapshot: signedOut,
      location: "/startup?from=%2Fwords",
      to: "/login?from=%2Fwords",
    },
    {
      name: "signed out, an unknown path",
      snapshot: signedOut,
      location: "/nowhere",
      to: "/login?from=%2Fnowhere",
    },
    {
      name: "signed out, a foreign from is dropped",
      snapshot: signedOut,
      location: "/startup?from=%2F%2Fevil.test",
      to: "/login",
    },
    // Password change holds the user.
    {
      name: "must change, /dashboard",
      snapshot: mustChange,
      location: "/dashboard",
      to: "/change-password?from=%2Fdashboard",
    },
    {
      name: "must change, /change-password stays",
      snapshot: mustChange,
      location: "/change-password",
      to: null,
    },
    {
      name: "must change, from the sign-in page",
      snapshot: mustChange,
      location: "/login?from=%2Fwords",
      to: "/change-password?from=%2Fwords",
    },
    // Signed in, a destination.
    { name: "signed in, an allowed destination", snapshot: reader, location: "/words", to: null },
    { name: "signed in, below an allowed destination", snapshot: reader, location: "/folders/f-1", to: null },
    { name: "signed in, a not allowed destination", snapshot: nothing, location: "/words", to: "/dashboard" },
    {
      name: "signed in, a test run without manageTests",
      snapshot: reader,
      location: "/tests/t-1/run",
      to: "/dashboard",
    },
    { name: "signed in, an unknown path", snapshot: reader, location: "/nowhere", to: "/dashboard" },
    {
      name: "signed in, a path continuing an allowed one",
      snapshot: reader,
      location: "/foldersabc",
      to: null,
    },
    // Signed in, an entry page: the wanted location when reachable.
    { name: "signed in, / without from", snapshot: reader, location: "/", to: "/dashboard" },
    {
      name: "signed in, sign-in page from /words (can read)",
      snapshot: reader,
      location: "/login?from=%2Fwords",
      to: "/words",
    },
    {
      name: "signed in, sign-in page from /words (cannot read)",
      snapshot: nothing,
      location: "/login?from=%2Fwords",
      to: "/dashboard",
    },
    {
      name: "signed in, start page from a location opened in the browser",
      snapshot: reader,
      location: "/startup?from=%2Fwords",
      to: "/words",
    },
    {
      name: "signed in, start page from /",
      snapshot: reader,
      location: "/startup?from=%2F",
      to: "/dashboard",
    },
    {
      name: "signed in, from a results location with its own query",
      snapshot: reader,
      location: "/login?from=%2Fresults%2Fa-1%3Ftab%3D2",
      to: "/results/a-1?tab=2",
    },
    {
      name: "signed in, from starting with //",
      snapshot: reader,
      location: "/login?from=%2F%2Fevil.test%2Fwords",
      to: "/dashboard",
    },
    {
      name: "signed in, from without a leading slash",
      snapshot: reader,
      location: "/login?from=words",
      to: "/dashboard",
    },
    {
      name: "signed in, from with a backslash host",
      snapshot: reader,
      location: "/login?from=%2F%5Cevil.test",
      to: "/dashboard",
    },
    {
      name: "signed in, from the password page once changed",
      snapshot: reader,
      location: "/change-password?from=%2Fresults",
      to: "/results",
    },
    {
      name: "signed in, from pointing at the sign-in page",
      snapshot: reader,
      location: "/startup?from=%2Flogin",
      to: "/dashboard",
    },
  ])("$name → $to", ({ snapshot, location, to }) => {
    expect(redirectFor(snapshot, at(location))).toBe(to);
  });

  it("leads an address opened in the browser through start-up and sign-in to the dashboard", () => {
    // The restore found no session: the start page's location carries the address to sign-in.
    const startup = redirectFor(loading, at("/words"));
    expect(startup).toBe("/startup?from=%2Fwords");
    // The result of the first redirect is the input of the second; the fallback is there for the
    // type, since the check above has already shown a string.
    const login = redirectFor(signedOut, at(startup ?? ""));
    expect(login).toBe("/login?from=%2Fwords");
    // After a real sign-in the new router starts again at "/".
    expect(redirectFor(reader, at("/"))).toBe("/dashboard");
    // With a stored session the restore leads straight to the address.
    expect(redirectFor(reader, at(startup ?? ""))).toBe("/words");
  });
});

describe("safeFrom and withFrom", () => {
  // A safe value begins with exactly one slash and stays within the app. "//evil.test" would name
  // another host, and so would "/\evil.test", because browsers read a backslash in a web address
  // as a slash.
  it.each([
    { value: "/words", safe: "/words" },
    { value: "/", safe: "/" },
    { value: "//evil.test", safe: null },
    { value: "/\\evil.test", safe: null },
    { value: "https://evil.test/", safe: null },
    { value: "words", safe: null },
    { value: "", safe: null },
    { value: null, safe: null },
  ])("safeFrom($value) is $safe", ({ value, safe }) => {
    expect(safeFrom(value)).toBe(safe);
  });

  it("adds from only when it is safe and differs from the target", () => {
    // The ampersand must become %26, or "y=2" would be read as a second parameter of "/login" and
    // be lost from the wanted address.
    expect(withFrom("/login", "/results/a?x=1&y=2")).toBe("/login?from=%2Fresults%2Fa%3Fx%3D1%26y%3D2");
    expect(withFrom("/login", "/login")).toBe("/login");
    // An unsafe location leaves the target as it is, without an empty `from`.
    expect(withFrom("/login", "//evil.test")).toBe("/login");
    expect(withFrom("/login", null)).toBe("/login");
  });
});

describe("parameterised paths", () => {
  it("keep an id with reserved characters in its own segment", () => {
    expect(testRunPath("t-1")).toBe("/tests/t-1/run");
    // Left as they are, the slash in "a/b?c" would add a path segment and the question mark would
    // start a query, so the route would no longer match the id.
    expect(testRunPath("a/b?c")).toBe("/tests/a%2Fb%3Fc/run");
    expect(attemptResultPath("att 7#")).toBe("/results/att%207%23");
  });
});

describe("reloading a sign-in page", () => {
  /** One reload: the start page while the session is restored, then wherever the settled state leads. */
  function reload(location: string, settled: AuthSnapshot): string {
    // Null means the location stays, so each step falls back to the one it started from.
    const startup = redirectFor(loading, at(location)) ?? location;
    return redirectFor(settled, at(startup)) ?? startup;
  }

  it.each([
    { page: "/login?from=%2Fwords%3Fq%3Da", settled: signedOut },
    { page: "/change-password?from=%2Fwords", settled: mustChange },
    { page: "/login", settled: signedOut },
  ])("keeps $page as it is, however often", ({ page, settled }) => {
    let location = page;
    // Each round starts from the result of the one before. A `from` that gained another layer on
    // each reload would make the location grow, and the comparison below would fail.
    for (let i = 0; i < 3; i++) location = reload(location, settled);
    expect(location).toBe(page);
  });
});
