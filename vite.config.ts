import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type ProxyOptions } from "vite";
import { precompress } from "./scripts/vite_precompress.ts";
import { settingsForMode } from "./src/core/config/profiles.ts";

// What `npm run dev` forwards to the sandbox behind the dev server: the API, the sign-in service
// and the sandbox's own pages. The Host header is kept, so the sandbox answers for this origin.
const _SANDBOX_PATHS = ["/api", "/auth", "/register", "/profile", "/downloads"];

function sandboxProxy(sandboxPort: string | undefined): Record<string, ProxyOptions> | undefined {
  if (!sandboxPort) return undefined;
  const target = `http://127.0.0.1:${sandboxPort}`;
  return Object.fromEntries(_SANDBOX_PATHS.map((path) => [path, { target, changeOrigin: false }]));
}

// The sign-in pop-up returns to "/oauth/callback", a page of its own; the dev server would answer
// that path with the app's index.html.
const _oauthCallbackPage: Plugin = {
  name: "quillmore-oauth-callback-page",
  configureServer(server) {
    server.middlewares.use((req, _res, next) => {
      const [path, query] = (req.url ?? "").split("?", 2);
      if (path === "/oauth/callback" || path === "/oauth/callback/") {
        req.url = `/oauth/callback/index.html${query === undefined ? "" : `?${query}`}`;
      }
      next();
    });
  },
};

export default defineConfig(({ mode }) => {
  const appSettings = settingsForMode(mode, process.env);
  return {
    plugins: [react(), _oauthCallbackPage, precompress()],
    define: { __QUILLMORE_SETTINGS__: JSON.stringify(appSettings) },
    build: { outDir: process.env.QUILLMORE_OUT_DIR ?? (mode === "production" ? "dist" : `dist-${mode}`) },
    server: {
      host: "127.0.0.1",
      port: Number(process.env.PORT?.trim() || 8080),
      strictPort: true,
      proxy: sandboxProxy(process.env.SANDBOX_PORT),
    },
  };
});
