import { jsonText } from "./json_text";

// A calendar date, optionally with a time of day, seconds, a fraction and a zone. Date.parse alone
// would also take "March 7" and other texts that are no ISO 8601 date-time.
const _ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The moment a JSON value names as an ISO 8601 date-time, in epoch milliseconds; null when it names none. */
export function parseIsoDateTime(value: unknown): number | null {
  const text = jsonText(value).trim();
  if (!_ISO_8601.test(text)) return null;
  // Date.parse needs the zone's minutes: "+01" is "+01:00".
  const normalised = text
    .replace(",", ".")
    .replace(" ", "T")
    .replace(/(T[\d:.]+[+-]\d{2})$/i, "$1:00");
  const moment = Date.parse(normalised);
  return Number.isFinite(moment) ? moment : null;
}
