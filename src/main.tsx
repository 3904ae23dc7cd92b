import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QuillmoreApp } from "./app";
import { createContainer } from "./core/container/store";

const container = createContainer();
const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("index.html has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <Provider store={container}>
      <QuillmoreApp />
    </Provider>
  </StrictMode>,
);
