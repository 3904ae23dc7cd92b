// Stand-ins for the web pages the app opens in the system browser.
import type { ServerResponse } from "node:http";
import { htmlPage } from "./html.ts";

const PAGES: Readonly<Record<string, string>> = {
  "/register": htmlPage(
    "Registrácia – Quillmore",
    `<h1>Registrácia</h1>
<p>Nový účet si v tomto skúšobnom prostredí nevytvoríte. Prihláste sa niektorým z ukážkových účtov.</p>`,
  ),
  "/profile": htmlPage(
    "Môj účet – Quillmore",
    `<h1>Môj účet</h1>
<p>Heslo a údaje účtu sa spravujú na stránke účtu. V tomto skúšobnom prostredí sa nedajú zmeniť.</p>`,
  ),
};

/** Answers the page for `path`; false when there is none. */
export function serveWebPage(path: string, res: ServerResponse): boolean {
  const page = PAGES[path.replace(/\/+$/, "") || "/"];
  if (page === undefined) return false;
  res.statusCode = 200;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(page);
  return true;
}
