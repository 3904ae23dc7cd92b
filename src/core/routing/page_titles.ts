import { APP_TITLE } from "../config/settings";
import { appNavItems } from "../navigation/app_navigation";
import { documentTitle, LOGIN_TITLE } from "./document_title";
import type { PageIdentity } from "./page_arrival";
import { RoutePaths } from "./redirect";

// The signed-in router's own: before sign-in, the app view names its two pages itself.

const _fullPages: readonly { readonly pattern: RegExp; readonly name: string }[] = [
  { pattern: /^\/tests\/[^/]+\/run$/, name: "Test" },
  { pattern: /^\/results\/[^/]+$/, name: "Výsledok testu" },
  { pattern: /^\/practice$/, name: "Precvičovanie" },
  { pattern: /^\/change-password$/, name: "Zmena hesla" },
];

/**
 * The page a location shows. A destination is one page at any depth below it (opening a folder
 * stays on Priečinky); a test run and an attempt are pages of their own.
 */
export function pageOf(path: string): PageIdentity {
  if (path === RoutePaths.startup || path === RoutePaths.root) return { key: null, title: APP_TITLE };
  if (path === RoutePaths.login) return { key: path, title: LOGIN_TITLE };
  const full = _fullPages.find((page) => page.pattern.test(path));
  if (full !== undefined) return { key: path, title: documentTitle(full.name) };
  const destination = appNavItems.find((item) => path === item.path || path.startsWith(`${item.path}/`));
  if (destination !== undefined) return { key: destination.path, title: documentTitle(destination.label) };
  return { key: path, title: documentTitle("Stránka sa nenašla") };
}
