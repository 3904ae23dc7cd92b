/*
 * Follows one route through `lazyScreen` whose module fails to load twice and then arrives. It
 * covers the failure screen, its retry button and the number of loads made.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { lazyScreen } from "./lazy_screen";

function WordsScreen() {
  return <h1>Slová</h1>;
}

describe("lazyScreen", () => {
  it("offers a retry for a module that did not load, and shows the screen once it does", async () => {
    let loads = 0;
    const load = async () => {
      loads += 1;
      // Load 1 is the router's, load 2 the fallback screen's own, load 3 the click on retry.
      // `OnDemand` forgets a failed load, so each of them calls `load` anew.
      if (loads <= 2) throw new TypeError("Failed to fetch dynamically imported module");
      return { WordsScreen };
    };
    const router = createMemoryRouter([{ path: "/words", lazy: lazyScreen(load, "WordsScreen") }], {
      initialEntries: ["/words"],
    });
    render(<RouterProvider router={router} />);
    // The router's load failed, and so did the page's own first try.
    expect(
      await screen.findByText("Stránku sa nepodarilo načítať. Skontrolujte pripojenie a skúste to znova."),
    ).toHaveAttribute("role", "alert");
    expect(loads).toBe(2);
    await userEvent.click(screen.getByRole("button", { name: "Skúsiť znova" }));
    expect(await screen.findByRole("heading", { name: "Slová" })).toBeInTheDocument();
    expect(loads).toBe(3);
  });
});
