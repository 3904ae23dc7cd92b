import { useEffect } from "react";
import { APP_TITLE } from "../config/settings";

/** A page's title: its name and the app's. */
export const documentTitle = (name: string) => `${name} – ${APP_TITLE}`;

export const LOGIN_TITLE = documentTitle("Prihlásenie");

/** Names the page shown in the document's title; null leaves the title to whoever shows the page. */
export function useDocumentTitle(title: string | null): void {
  useEffect(() => {
    if (title !== null) document.title = title;
  }, [title]);
}
