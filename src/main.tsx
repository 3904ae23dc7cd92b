import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QuillmoreApp } from "./app";
import { createContainer } from "./core/container/store";
import { appViewProvider } from "./core/routing/app_view";

const container = createContainer();
// The restore (opening the store, decrypting the record) starts before React's first render,
// which it would otherwise wait for.
container.get(appViewProvider);
const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("index.html has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <Provider store={container}>
      <QuillmoreApp />
    </Provider>
  </StrictMode>,
);
