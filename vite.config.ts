import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { settingsForMode } from "./src/core/config/profiles.ts";

export default defineConfig(({ mode }) => {
  const appSettings = settingsForMode(mode, process.env);
  return {
    plugins: [react()],
    define: { __QUILLMORE_SETTINGS__: JSON.stringify(appSettings) },
    build: { outDir: process.env.QUILLMORE_OUT_DIR ?? (mode === "production" ? "dist" : `dist-${mode}`) },
  };
});
