/*
 * Drives the root component through its screens by writing to the atoms it reads, without signing
 * in. Two module mocks replace the view and router providers with plain atoms and hand them to the
 * test through a hoisted object. The test then sets them in a container of its own and checks what
 * is on screen after each change.
 */
import { act, render, screen } from "@testing-library/react";
import { type PrimitiveAtom, Provider } from "jotai";
import { createMemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { QuillmoreApp } from "./app";
import { createContainer } from "./core/container/store";
import type { AppRouter } from "./core/routing/app_router";
import type { AppView } from "./core/routing/app_view";

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can only share an object that
 * is hoisted with them.
 */
const slots = vi.hoisted(() => ({ view: undefined as unknown, router: undefined as unknown }));

// The real providers follow the sign-in state; plain atoms stand in so the test can swap them.
vi.mock("./core/routing/app_view", async () => {
  // Imported inside the factory, because the file's own imports may not be ready when it runs.
  const { stateAtom } = await import("./core/container/store");
  const { OnDemand } = await import("./core/routing/on_demand");
  slots.view = stateAtom<AppView>({ kind: "startup" });
  return {
    appViewProvider: slots.view,
    routerViewModule: new OnDemand(() =>
      import("./core/routing/app_router_view").then((module) => module.AppRouterView),
    ),
  };
});
vi.mock("./core/routing/app_router", async () => {
  const { stateAtom } = await import("./core/container/store");
  slots.router = stateAtom<AppRouter | null>(null);
  return { appRouterProvider: slots.router };
});

describe("QuillmoreApp", () => {
  it("shows the start page, the sign-in screen, then the router's screen, and a new router's own", async () => {
    // The router's module loads on demand; loading it here makes its stand-in.
    await import("./core/routing/app_router");
    // The slot is filled only once the mocked module has loaded, so it is read here and not at the
    // top of the file.
    const viewAtom = slots.view as PrimitiveAtom<AppView>;
    const routerAtom = slots.router as PrimitiveAtom<AppRouter>;
    const container = createContainer();
    render(
      <Provider store={container}>
        <QuillmoreApp />
      </Provider>,
    );
    expect(screen.getByRole("img", { name: "Quillmore" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Načítava sa" })).toBeInTheDocument();

    act(() => container.set(viewAtom, { kind: "login" }));
    expect(screen.getByRole("button", { name: "Prihlásiť cez Brindlo" })).toBeInTheDocument();

    // The router goes in before the view switches to it, so the router's screen does not start
    // with the null the atom begins with.
    container.set(routerAtom, createMemoryRouter([{ path: "/", element: <p>Prehľad</p> }]));
    act(() => container.set(viewAtom, { kind: "router", resume: false }));
    // `findByText` waits, since the router view's module arrives through a dynamic import.
    expect(await screen.findByText("Prehľad")).toBeInTheDocument();

    // Only the router changes here; the view stays as it is. The async `act` also lets pending
    // promises settle before the checks.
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
