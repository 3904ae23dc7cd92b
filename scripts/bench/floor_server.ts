// The network floor: a static page that fetches the bytes the app fetched, in as few round trips
// as possible, and draws one element; the shared harness's "every byte preloaded, API at once".
// Its HTML has the size of the app's, names scripts and style sheets of the sizes the app's HTML
// names (as sent, compressed or not) and preloads everything else the app fetched before its data
// was drawn (lazy chunks, fonts); its first script asks for all the API's answers at once, and the
// page draws once every asset and answer has arrived, as the app cannot draw before its code is in.
import { randomBytes } from "node:crypto";
import { createServer, type Server } from "node:http";

export type FloorAssetKind = "js" | "modulepreload" | "css" | "font";

export interface FloorPlan {
  readonly htmlBytes: number;
  /** What the HTML itself names, in its order. */
  readonly head: ReadonlyArray<{ readonly kind: FloorAssetKind; readonly bytes: number }>;
  /** Preloaded by the HTML (static files, cached like the app's) or asked for at once by the first script (API answers). */
  readonly rest: ReadonlyArray<{ readonly kind: "api" | FloorAssetKind; readonly bytes: number }>;
}

export const FLOOR_READY_SELECTOR = "#floor-drawn";

function _filler(bytes: number): string {
  const size = Math.max(0, bytes);
  return randomBytes(Math.ceil((size * 3) / 4) + 3)
    .toString("base64")
    .slice(0, size);
}

const _restUrl = (id: string, kind: string, i: number) =>
  kind === "api" ? `/api/${id}/${i}` : `/a/${id}/r${i}`;

/** The entry module: it runs once the modules the HTML preloads have arrived, as the app's does. */
function _entryScript(id: string, plan: FloorPlan, bytes: number): string {
  const api = plan.rest.flatMap((item, i) => (item.kind === "api" ? [_restUrl(id, item.kind, i)] : []));
  const assets = plan.rest.flatMap((item, i) => (item.kind === "api" ? [] : [_restUrl(id, item.kind, i)]));
  const imports = plan.head
    .map((asset, i) => (asset.kind === "modulepreload" ? `import "/a/${id}/h${i}";` : ""))
    .join("");
  const code =
    imports +
    `const inAll = () => new Promise((done) => { const check = () => { const seen = new Set(performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname)); ${JSON.stringify(assets)}.every((a) => seen.has(a)) ? done() : setTimeout(check, 5); }; check(); });` +
    `Promise.all(${JSON.stringify(api)}.map((u) => fetch(u).then((r) => r.arrayBuffer()))).then(inAll).then(() => {` +
    `const d = document.createElement("div"); d.id = "floor-drawn"; d.style.cssText = "width:40px;height:40px;background:#2f66d0";` +
    "document.body.append(d); });";
  return `${code}/*${_filler(bytes - code.length - 4)}*/`;
}

function _tag(kind: FloorAssetKind, href: string): string {
  if (kind === "css") return `<link rel="stylesheet" href="${href}">`;
  if (kind === "font") return `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`;
  if (kind === "modulepreload") return `<link rel="modulepreload" crossorigin href="${href}">`;
  return `<script type="module" crossorigin src="${href}"></script>`;
}

function _html(id: string, plan: FloorPlan): string {
  const tags = [
    ...plan.head.map((asset, i) => _tag(asset.kind, `/a/${id}/h${i}`)),
    ...plan.rest.flatMap((item, i) =>
      item.kind === "api"
        ? []
        : [_tag(item.kind === "js" ? "modulepreload" : item.kind, _restUrl(id, item.kind, i))],
    ),
  ];
  const page = `<!doctype html><html><head><meta charset="utf-8">${tags.join("")}</head><body></body></html>`;
  return `${page}<!--${_filler(plan.htmlBytes - page.length - 7)}-->`;
}

export interface FloorServer {
  /** Registers a plan; the page is at the returned path. */
  add(plan: FloorPlan): string;
  close(): Promise<void>;
}

export async function startFloorServer(port: number): Promise<FloorServer> {
  const files = new Map<string, { body: string; type: string; cache: string }>();
  let next = 0;
  const server: Server = createServer((req, res) => {
    const file = files.get((req.url ?? "").split("?")[0] ?? "");
    if (file === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "Content-Type": file.type,
      "Cache-Control": file.cache,
      "Content-Length": file.body.length,
    });
    res.end(file.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const immutable = "public, max-age=31536000, immutable";
  return {
    add(plan) {
      const id = String(++next);
      files.set(`/p/${id}`, { body: _html(id, plan), type: "text/html; charset=utf-8", cache: "no-store" });
      plan.head.forEach((asset, i) => {
        const script = asset.kind === "js" || asset.kind === "modulepreload";
        const type = script ? "text/javascript" : asset.kind === "css" ? "text/css" : "font/woff2";
        const body =
          asset.kind === "js"
            ? _entryScript(id, plan, asset.bytes)
            : script
              ? `/*${_filler(asset.bytes - 4)}*/`
              : _filler(asset.bytes);
        files.set(`/a/${id}/h${i}`, { body, type, cache: immutable });
      });
      plan.rest.forEach((item, i) => {
        const type =
          item.kind === "api"
            ? "application/json"
            : item.kind === "css"
              ? "text/css"
              : item.kind === "font"
                ? "font/woff2"
                : "text/javascript";
        const body =
          item.kind === "js" || item.kind === "css" ? `/*${_filler(item.bytes - 4)}*/` : _filler(item.bytes);
        files.set(_restUrl(id, item.kind, i), {
          body,
          type,
          cache: item.kind === "api" ? "no-store" : immutable,
        });
      });
      return `/p/${id}`;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
