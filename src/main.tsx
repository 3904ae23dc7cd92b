import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QuillmoreApp } from "./app";
import { createContainer } from "./core/container/store";
import { appRouterProvider } from "./core/routing/app_router";

const container = createContainer();
// The first router, and with it the restore (opening the store, decrypting the record), start
// before React's first render, which they would otherwise wait for.
container.get(appRouterProvider);
const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("index.html has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <Provider store={container}>
      <QuillmoreApp />
    </Provider>
  </StrictMode>,
);
