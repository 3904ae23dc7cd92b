import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type ProxyOptions } from "vite";
import { earlyScript } from "./scripts/vite_early_script.ts";
import { preloadFonts } from "./scripts/vite_font_preload.ts";
import { precompress } from "./scripts/vite_precompress.ts";
import { contentSecurityPolicyPlugin } from "./src/core/config/content_security_policy.ts";
import { settingsForMode } from "./src/core/config/profiles.ts";
import { MAIN_CHUNK_META, SIGNED_IN_CHUNKS_META } from "./src/core/routing/early_start_meta.ts";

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

// What the sign-in screen and the dashboard draw first: body text, headings and buttons, and the
// letters of Slovak beyond latin (ť, ň, ľ) in bold.
const _FIRST_SCREEN_FONTS = [
  "manrope-latin-400-normal",
  "manrope-latin-700-normal",
  "manrope-latin-ext-700-normal",
];

export default defineConfig(({ mode }) => {
  const appSettings = settingsForMode(mode, process.env);
  return {
    plugins: [
      react(),
      _oauthCallbackPage,
      contentSecurityPolicyPlugin(appSettings),
      preloadFonts(_FIRST_SCREEN_FONTS),
      earlyScript({
        entry: "src/early_start.ts",
        metaName: SIGNED_IN_CHUNKS_META,
        mainMetaName: MAIN_CHUNK_META,
        // What a start with a stored session draws first: the router, the frame and the dashboard.
        signedIn: [
          "src/core/routing/app_router_view.tsx",
          "src/core/routing/app_frame.tsx",
          "src/features/dashboard/presentation/dashboard_screen.tsx",
          "src/features/shared/presentation/snackbar_view.tsx",
        ],
      }),
      precompress(),
    ],
    define: {
      __QUILLMORE_SETTINGS__: JSON.stringify(appSettings),
      __QUILLMORE_PROFILE__: JSON.stringify(appSettings.profile),
    },
    build: {
      outDir: process.env.QUILLMORE_OUT_DIR ?? (mode === "production" ? "dist" : `dist-${mode}`),
      // Fonts stay files of their own, cached apart from the style sheet and fetched only when drawn.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      manifest: true,
      // Small chunks shared by lazy screens (an icon, a hook) are copied into the screens that use
      // them: a signed-in start then fetches about ten files instead of thirty, which a browser
      // sends six at a time to one host over HTTP/1.1. The entry exports nothing anyone imports.
      rolldownOptions: {
        preserveEntrySignatures: false,
        output: { codeSplitting: { inlineChunks: { maxSize: 12 * 1024 } } },
      },
    },
    server: {
      host: "127.0.0.1",
      port: Number(process.env.PORT?.trim() || 8080),
      strictPort: true,
      proxy: sandboxProxy(process.env.SANDBOX_PORT),
    },
  };
});
