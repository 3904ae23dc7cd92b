// The query keys that every content list reads.
import { type ApiRequest, intQuery } from "../kit.ts";
import { FieldErrors } from "./validation.ts";

export interface ListQuery {
  readonly page: number;
  readonly pageSize: number;
  readonly search: string;
  /** Absent when the list is not limited to one language. */
  readonly languageId: number | null;
}

const MAX_PAGE_SIZE = 100;

export function readListQuery(req: ApiRequest, defaultPageSize: number): ListQuery {
  const errors = new FieldErrors();
  const rawLanguage = req.query.get("languageId")?.trim() ?? "";
  let languageId: number | null = null;
  if (rawLanguage !== "") {
    // One to nine digits are accepted, so "007" becomes 7 and "-1" is refused. A blank value means
    // no language filter. Whether the language exists is not checked here; in the folder list an
    // unknown id simply matches nothing.
    if (/^\d{1,9}$/.test(rawLanguage)) languageId = Number(rawLanguage);
    else errors.add("languageId", "Jazyk nie je platný.");
  }
  errors.throwIfAny();
  // Reached only with a usable languageId, since throwIfAny has already thrown otherwise.
  return {
    page: intQuery(req.query, "page", 1, Number.MAX_SAFE_INTEGER),
    pageSize: intQuery(req.query, "pageSize", defaultPageSize, MAX_PAGE_SIZE),
    search: req.query.get("search")?.trim() ?? "",
    languageId,
  };
}
