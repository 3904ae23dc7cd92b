/*
 * Pins how a mode and the build's environment become one settings object: the sandbox modes derive
 * their addresses from a single loopback port, while a release copies its values from the
 * environment.
 */
import { describe, expect, it } from "vitest";
import { CLIENT_FEATURES, productionSettings, settingsForMode } from "./profiles";

describe("build profiles", () => {
  it("points the sandbox profiles at one loopback origin", () => {
    const s = settingsForMode("e2e", { PORT: "9123" });
    expect(s.apiBaseUrl).toBe("http://127.0.0.1:9123/api/v1");
    expect(s.oidcIssuer).toBe("http://127.0.0.1:9123/auth/v1");
    expect(s.clientFeatures).toBe("irregular-verbs-v1, scoring-v2");
  });

  // 65536 is one past the highest TCP port; 80.5 is a number in range, but the digits-only pattern
  // refuses it.
  it.each(["abc", "0", "65536", "80.5"])("refuses the sandbox port %j", (port) => {
    expect(() => settingsForMode("development", { PORT: port })).toThrow(/PORT/);
  });

  it("takes a blank port for the default one, as the sandbox does", () => {
    expect(settingsForMode("e2e", { PORT: " " }).webOrigin).toBe("http://127.0.0.1:8080");
  });

  it("still builds a release without its values, leaving them empty", () => {
    const s = productionSettings({});
    expect(s.oidcIssuer).toBe("");
    expect(s.oidcClientId).toBe("");
    expect(s.clientFeatures).toBe(CLIENT_FEATURES);
  });
});
