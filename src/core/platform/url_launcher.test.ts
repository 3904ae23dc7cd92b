import { describe, expect, it, vi } from "vitest";
import { createBrowserUrlLauncher, type TabHost } from "./url_launcher_browser";
import { createCapacitorUrlLauncher } from "./url_launcher_capacitor";

describe("URL launcher", () => {
  it("opens a browser tab that cannot reach the app, and reports a blocked one", async () => {
    // The opener starts with a value, so finding null later proves that the launcher cleared it.
    const tab = { opener: "app window" as unknown, location: { replace: vi.fn() } };
    const host: TabHost = { open: vi.fn(() => tab) };
    expect(await createBrowserUrlLauncher(host).open("https://quillmore.example/register")).toBe(true);
    expect(host.open).toHaveBeenCalledWith("about:blank", "_blank");
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith("https://quillmore.example/register");

    expect(await createBrowserUrlLauncher({ open: () => null }).open("https://quillmore.example")).toBe(
      false,
    );
  });

  it("reports whether the system browser opened", async () => {
    const browser = { open: vi.fn(async () => undefined) };
    expect(await createCapacitorUrlLauncher(browser).open("https://quillmore.example/tests/7")).toBe(true);
    browser.open.mockRejectedValueOnce(new Error("no browser"));
    expect(await createCapacitorUrlLauncher(browser).open("https://quillmore.example/tests/7")).toBe(false);
  });

  // The first three parse as URLs but have other schemes; the last makes the URL constructor
  // throw.
  it.each(["javascript:alert(1)", "data:text/html,<script>1</script>", "file:///etc/passwd", "not a url"])(
    "refuses to open %s",
    async (url) => {
      const host: TabHost = { open: vi.fn(() => null) };
      const browser = { open: vi.fn(async () => undefined) };
      expect(await createBrowserUrlLauncher(host).open(url)).toBe(false);
      expect(await createCapacitorUrlLauncher(browser).open(url)).toBe(false);
      // A null tab would also give false, so only these checks show that the address was refused
      // before any attempt to open it.
      expect(host.open).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
    },
  );
});
