/*
 * Runs the icon lookup over every entry of `appNavItems`; a destination listed there without icons
 * fails the test because the lookup throws.
 */
import { describe, expect, it } from "vitest";
import { appNavItems } from "../../../core/navigation/app_navigation";
import { destinationIcon } from "./destination_icons";

describe("destinationIcon", () => {
  it("gives every destination an outlined icon and a different filled one for its selection", () => {
    for (const destination of appNavItems) {
      expect(destinationIcon(destination, false)).toBeDefined();
      expect(destinationIcon(destination, true)).not.toBe(destinationIcon(destination, false));
    }
  });
});
