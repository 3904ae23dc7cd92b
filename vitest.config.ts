/*
 * Splits the tests in two by file extension: `.test.ts` files run in plain Node, `.test.tsx` files
 * under `src` in jsdom after the component setup. Through `extends: true` both projects inherit
 * the React plugin and the defined constants.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { settingsForMode } from "./src/core/config/profiles.ts";

/**
 * Defined values are inserted as source code, so `JSON.stringify` keeps "e2e" a quoted string
 * instead of a bare identifier. A `.test.tsx` outside `src` matches neither project and is not
 * run.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __QUILLMORE_SETTINGS__: JSON.stringify(settingsForMode("e2e", { PORT: "8080" })),
    __QUILLMORE_PROFILE__: JSON.stringify("e2e"),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "sandbox/**/*.test.ts",
            "scripts/**/*.test.ts",
            "e2e/support/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "component",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test/setup_component.ts"],
          // The lists style their rows with style sheets, which the tests read back.
          css: { include: [/\/src\/.*\.css$/] },
          testTimeout: 20_000,
        },
      },
    ],
  },
});
