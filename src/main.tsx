import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QuillmoreApp } from "./app";
import { createContainer } from "./core/container/store";
import { bridgeMissingAtStart } from "./core/platform/capacitor_bridge";
import { appViewProvider } from "./core/routing/app_view";
import { firstViewReady } from "./core/routing/first_view";

/** How long index.html's start page may stand in for the app's while the first view gets ready. */
const _FIRST_VIEW_PATIENCE_MS = 300;

const container = createContainer();
// The restore (opening the store, decrypting the record) starts before React's first render,
// which it would otherwise wait for. Without Capacitor's bridge nothing native works: the app
// only asks for the WebView's update.
if (!bridgeMissingAtStart) container.get(appViewProvider);
const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("index.html has no #root element");

const render = () =>
  createRoot(rootElement).render(
    <StrictMode>
      <Provider store={container}>
        <QuillmoreApp />
      </Provider>
    </StrictMode>,
  );
if (bridgeMissingAtStart) render();
else void firstViewReady(container, _FIRST_VIEW_PATIENCE_MS).then(render);
