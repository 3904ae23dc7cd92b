/*
 * Checks that a component using `useNavigateTo` can change the page without being drawn again
 * itself. The frame stays mounted around an outlet and counts its own renders while its button
 * swaps the child route.
 */
import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { useNavigateTo } from "./use_navigate_to";

let frameRenders = 0;

function Frame() {
  frameRenders += 1;
  const navigate = useNavigateTo();
  return (
    <main>
      <button type="button" onClick={() => navigate("/tests", { replace: true })}>
        Testy
      </button>
      <Outlet />
    </main>
  );
}

describe("useNavigateTo", () => {
  it("navigates by path without drawing its component again for navigations", async () => {
    // A memory router starts at the last initial entry, here "/words"; "/dashboard" only sits
    // behind it in the history.
    const router = createMemoryRouter(
      [
        {
          Component: Frame,
          children: [
            { path: "/words", element: <h1>Slová</h1> },
            { path: "/tests", element: <h1>Testy</h1> },
          ],
        },
      ],
      { initialEntries: ["/dashboard", "/words"] },
    );
    render(<RouterProvider router={router} />);
    // Read after the first draw, so only renders caused by the navigation can change the count.
    const before = frameRenders;
    await act(async () => screen.getByRole("button", { name: "Testy" }).click());
    expect(await screen.findByRole("heading", { name: "Testy" })).toBeInTheDocument();
    expect(router.state.historyAction).toBe("REPLACE");
    expect(frameRenders).toBe(before);
  });
});
