/*
 * Pins down how a response body, a status or a transport failure becomes an ApiException, and
 * which failures count as retryable. A usable error envelope decides the code and message; without
 * one the status decides, and without a status the result is NETWORK_ERROR. Property-based cases
 * then check that odd input still yields an exception object instead of throwing. These codes
 * matter beyond display, because ApiClient starts a session refresh only when the code is
 * UNAUTHENTICATED.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { settings } from "../config/settings";
import {
  ApiErrors,
  ApiException,
  fromResponse,
  fromTransportFailure,
  isRetryableFailure,
  readErrorEnvelope,
} from "./api_exception";

describe("ApiException.fromResponse", () => {
  // The body in these rows is plain text, so only the status can pick the result. 418 and 499
  // share the general client-error fallback, 600 is treated like 503 although it lies beyond the
  // 5xx range, and null stands for having no status at all.
  it.each([
    { status: 401, code: "UNAUTHENTICATED", message: "Prihlásenie vypršalo. Prihláste sa znova." },
    { status: 403, code: "FORBIDDEN", message: "Na túto akciu nemáte oprávnenie." },
    { status: 404, code: "API_NOT_AVAILABLE", message: "Táto funkcia ešte nie je nasadená na serveri." },
    { status: 429, code: "RATE_LIMITED", message: "Príliš veľa požiadaviek. Skúste to znova o chvíľu." },
    { status: 418, code: "REQUEST_FAILED", message: "Požiadavku sa nepodarilo dokončiť." },
    { status: 499, code: "REQUEST_FAILED", message: "Požiadavku sa nepodarilo dokončiť." },
    {
      status: 503,
      code: "SERVICE_UNAVAILABLE",
      message: "Služba je dočasne nedostupná. Skúste to znova o chvíľu.",
    },
    {
      status: 600,
      code: "SERVICE_UNAVAILABLE",
      message: "Služba je dočasne nedostupná. Skúste to znova o chvíľu.",
    },
    {
      status: null,
      code: "NETWORK_ERROR",
      message: "Skontrolujte internetové pripojenie a skúste to znova.",
    },
  ])("status $status without envelope gives $code", ({ status, code, message }) => {
    const e = ApiException.fromResponse("<html>oops</html>", status);
    expect(e).toMatchObject({ code, message, requestId: null, fieldErrors: null });
  });

  // An envelope needs an object body whose `error` is itself an object; a list fails at either
  // level, even when an element inside it would qualify.
  it.each([
    { name: "an object without error", body: { code: "X", message: "y" } },
    { name: "error as text", body: { error: "PROFILE_REQUIRED" } },
    { name: "error as a list", body: { error: [{ code: "X" }] } },
    { name: "a list", body: [{ error: { code: "X" } }] },
  ])("treats $name as no envelope", ({ body }) => {
    expect(readErrorEnvelope(body)).toBeNull();
    // FORBIDDEN can only come from the 403, so a stray "X" or "PROFILE_REQUIRED" picked out of the
    // malformed body would show up here.
    expect(ApiException.fromResponse(body, 403).code).toBe("FORBIDDEN");
  });

  // A bare 401 gives UNAUTHENTICATED, but here the envelope wins, so ApiClient would not try a
  // refresh for this answer.
  it("takes the envelope's code and message over the status", () => {
    const e = ApiException.fromResponse(
      { error: { code: "PROFILE_REQUIRED", message: "Doplňte profil." } },
      401,
    );
    expect(e).toMatchObject({ code: "PROFILE_REQUIRED", message: "Doplňte profil." });
  });

  // An empty `error` object still counts as an envelope, so its defaults apply and the 500 has no
  // say in the code.
  it("fills an empty envelope with NETWORK_ERROR and the message without a full stop", () => {
    const e = ApiException.fromResponse({ error: {} }, 500);
    expect(e).toMatchObject({ code: "NETWORK_ERROR", message: "Požiadavku sa nepodarilo dokončiť" });
  });

  it("reads request id and field errors as texts, keeping order", () => {
    const e = ApiException.fromResponse(
      {
        requestId: 12345,
        error: {
          code: 42,
          message: null,
          fieldErrors: {
            word: ["Príliš dlhé", 200],
            note: "single text",
            __proto__x: [true, null, { a: 1 }],
          },
        },
      },
      422,
    );
    expect(e.code).toBe("42");
    expect(e.requestId).toBe("12345");
    // Spreading the map yields its entries in insertion order, so this comparison checks order
    // too. A field whose value is not a list stays with an empty list, and an object inside a list
    // becomes its JSON text.
    expect([...(e.fieldErrors ?? [])]).toEqual([
      ["word", ["Príliš dlhé", "200"]],
      ["note", []],
      ["__proto__x", ["true", "null", '{"a":1}']],
    ]);
  });

  it("keeps a field named __proto__ as an ordinary field", () => {
    // JSON.parse creates a real own property called `__proto__`; an object literal written this
    // way would set the prototype instead and test nothing.
    const body = JSON.parse('{"error":{"code":"VALIDATION_ERROR","fieldErrors":{"__proto__":["zlé"]}}}');
    expect(ApiException.fromResponse(body, 422).fieldErrors?.get("__proto__")).toEqual(["zlé"]);
  });

  it("falls back to the status when the body throws on access", () => {
    const hostile = new Proxy(
      {},
      {
        // Every property read on the proxy throws, so the 429 is all that remains to choose a
        // code.
        get() {
          throw new Error("boom");
        },
      },
    );
    expect(ApiException.fromResponse(hostile, 429).code).toBe("RATE_LIMITED");
  });

  it("never throws and always gives a code and a message", () => {
    // Covers null, negative and out-of-range numbers, fractions and NaN.
    const status = fc.option(fc.oneof(fc.integer({ min: -1, max: 1000 }), fc.double()), { nil: null });
    // Purely random values rarely resemble an envelope, so this generator steers towards that
    // shape, with any key possibly missing, to reach the parsing of codes, messages and field
    // errors.
    const envelopeLike = fc.record(
      {
        requestId: fc.jsonValue(),
        error: fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              code: fc.jsonValue(),
              message: fc.jsonValue(),
              fieldErrors: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelopeLike, fc.anything()), status, (body, s) => {
        const e = ApiException.fromResponse(body, s);
        expect(e).toBeInstanceOf(ApiException);
        expect(typeof e.code).toBe("string");
        expect(typeof e.message).toBe("string");
        // Called directly as well, since an exception thrown here would also fail the property.
        const envelope = readErrorEnvelope(body);
        if (envelope !== null) expect(typeof envelope.message).toBe("string");
      }),
    );
  });
});

describe("ApiException.fromTransportFailure", () => {
  it("gives NETWORK_ERROR for a failure without a response", () => {
    // `toBe` requires the shared catalogue instance itself, not merely an equal exception.
    expect(fromTransportFailure(new TypeError("Failed to fetch"))).toBe(ApiErrors.networkError);
    expect(ApiException.fromTransportFailure(undefined).code).toBe("NETWORK_ERROR");
  });

  it("reads the response a failure carries", () => {
    // A plain object is enough: the failure is recognised by the `response` it carries, not by its
    // class.
    const failure = { response: { status: 502, body: { error: { code: "UPSTREAM", message: "Brána" } } } };
    expect(fromTransportFailure(failure)).toMatchObject({ code: "UPSTREAM", message: "Brána" });
  });
});

describe("catalogue", () => {
  it("prints as its message", () => {
    // The standard Error format puts a name before the message; string conversion here must give
    // the message alone, so it can be shown as it is.
    expect(String(ApiErrors.unauthenticatedRelogin)).toBe("Prihláste sa znova.");
    expect(`${ApiErrors.loginCancelled}`).toBe("Prihlásenie bolo zrušené.");
  });

  it("names the account site in the sign-out message", () => {
    expect(ApiErrors.logoutRevocationUnconfirmed.message).toBe(
      "V tomto zariadení ste odhlásení. Odhlásenie na serveri sa nepodarilo potvrdiť. " +
        `Relácie môžete spravovať na ${settings.accountSiteHost}.`,
    );
  });
});

describe("isRetryableFailure", () => {
  // The 409 rows carry envelopes with final outcomes, so repeating them is pointless. The two
  // TypeError rows differ in wrapping: one passed through `fromTransportFailure` became a network
  // error and is retryable, while a raw one is not.
  it.each([
    { failure: fromTransportFailure(new TypeError("Failed to fetch")), retryable: true },
    { failure: fromResponse(null, 503), retryable: true },
    { failure: fromResponse(null, 429), retryable: true },
    { failure: fromResponse("<html>", 502), retryable: true },
    {
      failure: fromResponse({ error: { code: "TEST_RUN_EXPIRED", message: "Čas vypršal." } }, 409),
      retryable: false,
    },
    {
      failure: fromResponse({ error: { code: "TEST_CLOSED", message: "Termín uplynul." } }, 409),
      retryable: false,
    },
    { failure: fromResponse(null, 404), retryable: false },
    { failure: fromResponse(null, 403), retryable: false },
    { failure: ApiErrors.invalidResponse, retryable: false },
    { failure: ApiErrors.unauthenticatedRelogin, retryable: false },
    { failure: new TypeError("options is string, not a list"), retryable: false },
  ])("$failure.message: $retryable", ({ failure, retryable }) => {
    expect(isRetryableFailure(failure)).toBe(retryable);
  });
});
