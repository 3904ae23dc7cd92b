// What the built app's first load holds, read from Vite's manifest (.vite/manifest.json): the
// entry chunks that index.html loads (the app's and the early script's) and every chunk they import
// statically. Dynamic imports (the lazy routes) are not part of it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface _ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

export interface InitialJs {
  /** The files under the build's folder, entry first. */
  readonly files: readonly string[];
  /** Their gzip -9 sizes added up, in bytes. */
  readonly gzipBytes: number;
}

/** The JS the sign-in screen needs: the HTML's entries and their static imports, gzipped one by one. */
export function initialJs(outDir: string): InitialJs {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    _ManifestChunk
  >;
  const entry = manifest["index.html"];
  if (entry?.isEntry !== true) throw new Error(`${outDir}: the manifest names no entry for index.html`);
  const files: string[] = [];
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`${outDir}: the manifest has no chunk ${key}`);
    if (files.includes(chunk.file)) return;
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry === true) visit(key);
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
    0,
  );
  return { files, gzipBytes };
}
