import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";

export interface EarlyScriptOptions {
  /** The entry module of the early script, from the project's root. */
  readonly entry: string;
  /** The meta element's name that lists `signedIn`'s chunks in index.html. */
  readonly metaName: string;
  /** The meta element's name that names the app's entry chunk, which the early script loads. */
  readonly mainMetaName: string;
  /** Lazy modules whose chunks (and the chunks they import) the early script may preload. */
  readonly signedIn: readonly string[];
}

type _Bundle = Record<string, Rollup.OutputChunk | Rollup.OutputAsset>;

/** `start`'s chunk files and every chunk they import statically, each once. */
function _withImports(bundle: _Bundle, start: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== "chunk" || files.has(file)) return;
    files.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const file of start) visit(file);
  return files;
}

function _chunkOf(bundle: _Bundle, modulePath: string): Rollup.OutputChunk {
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk" && output.facadeModuleId === modulePath) return output;
  }
  throw new Error(`${modulePath} has no chunk of its own in the build`);
}

/**
 * Builds `entry` as a chunk of its own, which index.html loads in place of the app's entry chunk:
 * it runs as soon as its few bytes are in, while the entry, preloaded by the page, still
 * downloads, and then imports the entry, which the page names. The page also names the signed-in
 * chunks it may preload (those the entry does not load already). Only in builds: the development
 * server serves the modules one by one anyway.
 */
export function earlyScript(options: EarlyScriptOptions): Plugin {
  let base = "/";
  let root = process.cwd();
  return {
    name: "quillmore-early-script",
    apply: "build",
    config(config) {
      root = config.root ?? root;
      const input = { index: resolve(root, "index.html"), early: resolve(root, options.entry) };
      return { build: { rolldownOptions: { input } } };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as _Bundle;
        const early = _chunkOf(bundle, resolve(root, options.entry));
        const main = ctx.chunk;
        if (main === undefined) throw new Error("index.html has no entry chunk");
        const loadedAnyway = _withImports(bundle, [main.fileName, early.fileName]);
        const signedIn = [
          ..._withImports(
            bundle,
            options.signedIn.map((path) => _chunkOf(bundle, resolve(root, path)).fileName),
          ),
        ].filter((file) => !loadedAnyway.has(file));
        const mainUrl = `${base}${main.fileName}`;
        const mainTag = `<script type="module" crossorigin src="${mainUrl}"></script>`;
        const at = html.indexOf(mainTag);
        if (at < 0) throw new Error(`index.html does not load ${mainUrl} as its module script`);
        const tags = [
          `<meta name="${options.metaName}" content="${signedIn.map((file) => `${base}${file}`).join(" ")}" />`,
          `<meta name="${options.mainMetaName}" content="${mainUrl}" />`,
          // Async: it runs as soon as it is in, without waiting for the rest of the page.
          `<script type="module" async crossorigin src="${base}${early.fileName}"></script>`,
          `<link rel="modulepreload" crossorigin href="${mainUrl}">`,
        ];
        return `${html.slice(0, at)}${tags.join("\n    ")}${html.slice(at + mainTag.length)}`;
      },
    },
  };
}
