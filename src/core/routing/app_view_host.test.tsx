/*
 * Shows that a failed load of the signed-in router's module ends in a message with a retry, with
 * the real `OnDemand` around a loader that fails once.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithContainer } from "../../features/auth/presentation/render_with_container";
import { createContainer } from "../container/store";
import { AppViewHost, ROUTER_NOT_LOADED } from "./app_view_host";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs the counter.
 */
const loads = vi.hoisted(() => ({ count: 0 }));

// The first load fails as it does offline; the next one succeeds.
vi.mock("./app_view", async () => {
  const { stateAtom } = await import("../container/store");
  const { OnDemand } = await import("./on_demand");
  const routerView = async () => {
    loads.count += 1;
    if (loads.count === 1) throw new Error("Failed to fetch dynamically imported module");
    return () => <p>Prehľad</p>;
  };
  // Only the two exports the host reads; the view is fixed to "router", so the load starts with
  // the first render.
  return {
    appViewProvider: stateAtom({ kind: "router", resume: true }),
    routerViewModule: new OnDemand(routerView),
  };
});

describe("AppViewHost", () => {
  it("says so when the signed-in screens cannot be loaded, and loads them again on request", async () => {
    renderWithContainer(createContainer(), <AppViewHost />);
    expect(await screen.findByRole("alert")).toHaveTextContent(ROUTER_NOT_LOADED);
    fireEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    expect(await screen.findByText("Prehľad")).toBeInTheDocument();
    // One failed load and one retry, with no extra attempt in between.
    expect(loads.count).toBe(2);
  });
});
