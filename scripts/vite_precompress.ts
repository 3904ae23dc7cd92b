import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const _brotli = promisify(brotliCompress);
const _gzip = promisify(gzip);

// Fonts and images are compressed formats already.
const _COMPRESSIBLE: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".svg",
  ".json",
  ".webmanifest",
  ".txt",
]);

async function* _filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* _filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the brotli and gzip copies of a file next to it, each only when it is smaller. */
async function _compress(file: string): Promise<void> {
  const content = await readFile(file);
  const [br, gz] = await Promise.all([
    _brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    _gzip(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    br.length < content.length ? writeFile(`${file}.br`, br) : undefined,
    gz.length < content.length ? writeFile(`${file}.gz`, gz) : undefined,
  ]);
}

/**
 * After the build, every text file of the output (the public folder's included) gets its ".br" and
 * ".gz" copy, so a host sends compressed files without compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "quillmore-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const work: Promise<void>[] = [];
      for await (const file of _filesUnder(outDir)) {
        if (_COMPRESSIBLE.has(extname(file))) work.push(_compress(file));
      }
      await Promise.all(work);
    },
  };
}
