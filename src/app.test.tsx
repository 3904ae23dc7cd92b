import { act, render, screen } from "@testing-library/react";
import { type PrimitiveAtom, Provider } from "jotai";
import { createMemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { QuillmoreApp } from "./app";
import { createContainer } from "./core/container/store";
import type { AppRouter } from "./core/routing/app_router";
import { StartupScreen } from "./core/routing/startup_screen";

const routerSlot = vi.hoisted(() => ({ atom: undefined as unknown }));

// The real router provider follows the sign-in state; a plain atom stands in so the test can swap routers.
vi.mock("./core/routing/app_router", async () => {
  const { stateAtom } = await import("./core/container/store");
  routerSlot.atom = stateAtom<AppRouter | null>(null);
  return { appRouterProvider: routerSlot.atom };
});

describe("QuillmoreApp", () => {
  it("shows the router's screen and switches when the provider yields a new router", async () => {
    const routerAtom = routerSlot.atom as PrimitiveAtom<AppRouter>;
    const container = createContainer();
    container.set(
      routerAtom,
      createMemoryRouter([{ path: "/startup", element: <StartupScreen /> }], {
        initialEntries: ["/startup"],
      }),
    );
    render(
      <Provider store={container}>
        <QuillmoreApp />
      </Provider>,
    );
    expect(screen.getByRole("img", { name: "Quillmore" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Načítava sa" })).toBeInTheDocument();

    await act(async () => {
      container.set(
        routerAtom,
        createMemoryRouter([
          { path: "/", element: <p>Domov</p> },
          { path: "/startup", element: <p>Iná obrazovka</p> },
        ]),
      );
    });
    // The new router starts at its own location, not at the one the old router had reached.
    expect(screen.getByText("Domov")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});
