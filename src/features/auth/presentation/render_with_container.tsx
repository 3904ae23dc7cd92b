/*
 * Mounts a node for a test under the given store and the app's theme, and returns the usual render
 * result plus rerenderWith.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import type { Container } from "../../../core/container/store";
import { buildAppTheme } from "../../../core/theme/app_theme";

const _theme = buildAppTheme();

function _app(container: Container, node: ReactNode) {
  return (
    <Provider store={container}>
      <ThemeProvider theme={_theme}>{node}</ThemeProvider>
    </Provider>
  );
}

/** Renders `node` as the app would: in the app's theme, reading providers from `container`. */
export function renderWithContainer(container: Container, node: ReactNode) {
  const result = render(_app(container, node));
  // Wraps the next node in the same providers; a bare rerender would replace them and drop the
  // store and theme.
  return { ...result, rerenderWith: (next: ReactNode) => result.rerender(_app(container, next)) };
}
