import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * Preloads the named font files (the build's "name-HASH.woff2"), so the first screen's text does
 * not wait for the style sheet before its fonts are requested. A name the build lacks fails it.
 */
export function preloadFonts(names: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "quillmore-font-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => file.endsWith(".woff2"));
        return names.map((name): HtmlTagDescriptor => {
          const file = files.find((f) => f.slice(f.lastIndexOf("/") + 1).startsWith(`${name}-`));
          if (file === undefined) throw new Error(`font ${name}.woff2 is not part of the build`);
          return {
            tag: "link",
            attrs: {
              rel: "preload",
              href: `${base}${file}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head",
          };
        });
      },
    },
  };
}
