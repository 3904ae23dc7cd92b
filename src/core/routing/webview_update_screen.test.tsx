/*
 * Draws the update page by itself and checks its heading and alert.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WEBVIEW_UPDATE_MESSAGE, WebViewUpdateScreen } from "./webview_update_screen";

describe("WebViewUpdateScreen", () => {
  it("asks in Slovak to update Android System WebView", () => {
    render(<WebViewUpdateScreen />);
    // The title is written out here, so changing the constant's wording means changing this line
    // too.
    expect(screen.getByRole("heading", { name: "Aktualizujte Android System WebView" })).toBeVisible();
    expect(screen.getByRole("alert")).toHaveTextContent(WEBVIEW_UPDATE_MESSAGE);
  });
});
