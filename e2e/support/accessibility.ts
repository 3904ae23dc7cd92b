import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

const _schemes = ["light", "dark"] as const;

// The page takes the other scheme's colours through transitions; they are measured once those
// have ended (spinners and other endless animations are not waited for).
async function _settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * The serious and critical findings of an axe scan of the page (or of `include` within it), in the
 * light and in the dark colour scheme, readable in a diff. The page is left in the scheme it had.
 */
export async function severeViolations(page: Page, include?: string): Promise<string[]> {
  const prefersDark = await page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches);
  const findings: string[] = [];
  try {
    for (const scheme of _schemes) {
      await page.emulateMedia({ colorScheme: scheme });
      await _settle(page);
      const builder = new AxeBuilder({ page });
      // Only colours differ between the schemes: the second scan checks contrast alone.
      if (scheme !== _schemes[0]) builder.withRules(["color-contrast"]);
      const results = await (include === undefined ? builder : builder.include(include)).analyze();
      for (const v of results.violations) {
        if (v.impact !== "serious" && v.impact !== "critical") continue;
        findings.push(
          `${scheme}: ${v.id}: ${v.help} ${v.nodes.map((n) => `${n.html.slice(0, 120)} ${n.failureSummary ?? ""}`).join(" | ")}`,
        );
      }
    }
  } finally {
    await page.emulateMedia({ colorScheme: prefersDark ? "dark" : "light" });
  }
  return findings;
}
