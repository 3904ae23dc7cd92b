import { isJsonObject } from "../../../core/network/json_object";
import { ContentListFormatError } from "../../shared/domain/content_item_reading";
import type { ContentQuery } from "../../shared/domain/content_query";
import { type PageMeta, readPageMetaOrFallback } from "../../shared/domain/page_meta";
import { readSentenceItem, type SentenceItem } from "./sentence_item";

/** What the sentences list shows: its search as typed, its filters and its page. */
export type SentencesQuery = ContentQuery;

/** The paging facts of a sentences page, read as every list's are. */
export type SentencePageMeta = PageMeta;

export interface SentencePage {
  readonly items: readonly SentenceItem[];
  readonly meta: SentencePageMeta;
}

/** Reads the "/sentences" answer; elements that are not objects are skipped. */
export function readSentencePage(envelope: unknown): SentencePage {
  const data = isJsonObject(envelope) ? envelope.data : undefined;
  if (!Array.isArray(data)) throw new ContentListFormatError("Odpoveď neobsahuje zoznam viet.");
  const items = Object.freeze(data.filter(isJsonObject).map(readSentenceItem));
  const meta = isJsonObject(envelope) ? envelope.meta : undefined;
  return Object.freeze({ items, meta: readPageMetaOrFallback(meta, items.length) });
}
