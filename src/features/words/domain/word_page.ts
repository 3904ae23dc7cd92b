import { isJsonObject } from "../../../core/network/json_object";
import { ContentListFormatError } from "../../shared/domain/content_item_reading";
import type { ContentQuery } from "../../shared/domain/content_query";
import { type PageMeta, readPageMetaOrFallback } from "../../shared/domain/page_meta";
import { readWordItem, type WordItem } from "./word_item";

/** What the words list shows: its search as typed, its filters and its page. */
export type WordsQuery = ContentQuery;

export interface WordPage {
  readonly items: readonly WordItem[];
  readonly meta: PageMeta;
}

/** Reads the "/words" answer; elements that are not objects are skipped. */
export function readWordPage(envelope: unknown): WordPage {
  const data = isJsonObject(envelope) ? envelope.data : undefined;
  if (!Array.isArray(data)) throw new ContentListFormatError("Odpoveď neobsahuje zoznam slov.");
  const items = Object.freeze(data.filter(isJsonObject).map(readWordItem));
  const meta = isJsonObject(envelope) ? envelope.meta : undefined;
  return Object.freeze({ items, meta: readPageMetaOrFallback(meta, items.length) });
}
