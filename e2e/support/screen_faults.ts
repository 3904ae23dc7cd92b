import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The smallest side a control a finger aims at may have, in CSS pixels. */
export const MIN_TARGET = 48;

/**
 * What is wrong with the page as drawn now, readable in a diff: anything wider than the screen or
 * than the column that scrolls it, a heading's or a control's text cut without an ellipsis, and
 * (when `targets` holds) a control smaller than a fingertip.
 */
export async function layoutFaults(page: Page, targets: boolean): Promise<string[]> {
  return page.evaluate(
    ({ targets, minTarget }) => {
      const faults: string[] = [];
      const name = (element: Element) => {
        const label = element.getAttribute("aria-label");
        const text = (element.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
        return `${element.tagName.toLowerCase()}${label === null ? "" : `[${label}]`} "${text}"`;
      };
      // Drawn and reachable: what an open dialog hides from screen readers is left for the dialog's own scan.
      const shown = (element: Element) => {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        if (element.closest("[aria-hidden='true'], [inert]") !== null) return false;
        return getComputedStyle(element).visibility !== "hidden";
      };
      const root = document.documentElement;
      if (root.scrollWidth > root.clientWidth + 1) {
        faults.push(`the page is ${root.scrollWidth} px wide in ${root.clientWidth}`);
      }
      const scrolls = (value: string) => value === "auto" || value === "scroll";
      for (const element of document.body.querySelectorAll("*")) {
        const style = getComputedStyle(element);
        // A column that scrolls up and down; rows meant to scroll sideways (a breadcrumb) are not one.
        if (!scrolls(style.overflowY) || element.scrollHeight <= element.clientHeight) continue;
        if (!shown(element)) continue;
        if (element.scrollWidth > element.clientWidth + 1) {
          faults.push(
            `${name(element).slice(0, 60)} scrolls ${element.scrollWidth} px in ${element.clientWidth}`,
          );
        }
      }
      const viewportWidth = root.clientWidth;
      for (const element of document.body.querySelectorAll("*")) {
        const rect = element.getBoundingClientRect();
        if (rect.right <= viewportWidth + 1 || !shown(element)) continue;
        if (getComputedStyle(element).position === "fixed") continue;
        let inScroller = false;
        for (let up = element.parentElement; up !== null && up !== root; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (scrolls(style.overflowX) && up.getBoundingClientRect().right <= viewportWidth + 1) {
            inScroller = true;
            break;
          }
        }
        // Only the outermost of a run of elements beyond the edge is named.
        const parentBeyond =
          element.parentElement !== null &&
          element.parentElement.getBoundingClientRect().right > viewportWidth + 1;
        if (!inScroller && !parentBeyond)
          faults.push(`${name(element)} ends at ${Math.round(rect.right)} px`);
      }
      const texts =
        "h1, h2, h3, h4, h5, h6, [role='heading'], button, [role='button'], a[href], [role='tab']";
      for (const element of document.body.querySelectorAll(`${texts}, .MuiChip-label, .MuiButton-root`)) {
        if (!shown(element)) continue;
        if (element.scrollWidth <= element.clientWidth + 1) continue;
        if (getComputedStyle(element).textOverflow === "ellipsis") continue;
        faults.push(`${name(element)} is cut: ${element.scrollWidth} px in ${element.clientWidth}`);
      }
      if (targets) {
        const controls =
          "button, [role='button'], a[href], [role='tab'], [role='menuitem'], [role='option'], [role='checkbox'], [role='radio'], [role='switch'], .MuiChip-clickable, .MuiCheckbox-root, .MuiRadio-root, .MuiSwitch-root";
        for (const element of document.body.querySelectorAll(controls)) {
          if (!shown(element) || element.matches(":disabled, [aria-disabled='true']")) continue;
          const rect = element.getBoundingClientRect();
          if (rect.width < minTarget - 0.5 || rect.height < minTarget - 0.5) {
            faults.push(`${name(element)} is ${Math.round(rect.width)} × ${Math.round(rect.height)}`);
          }
        }
      }
      return faults;
    },
    { targets, minTarget: MIN_TARGET },
  );
}

/** The serious and critical findings of one axe scan, in the scheme the page shows now. */
export async function severeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.html.slice(0, 100)} ${node.failureSummary ?? ""}`).join(" | ")}`,
    );
}
