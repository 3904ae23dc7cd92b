import { isJsonObject, type JsonObject } from "../../../core/network/json_object";
import { type CollectionPage, collectionPage } from "../../shared/domain/collection_page";
import { readObjectList } from "../../shared/domain/irregular_verb";
import { parseIsoDateTime } from "../../shared/domain/iso_date_time";
import { clamp, optionalNumber, roundedNumber, wholeNumber } from "../../shared/domain/json_number";
import { jsonText } from "../../shared/domain/json_text";
import { readPageMeta } from "../../shared/domain/page_meta";

/** One finished attempt of the attempts list. */
export interface AttemptSummary {
  /** Also the list key and the address of the detail. */
  readonly id: string;
  readonly testName: string;
  /** 0..100. */
  readonly percentage: number;
  readonly passed: boolean;
  readonly durationSeconds: number | null;
  /** When the attempt ended, in epoch milliseconds; none when the answer does not say. */
  readonly finishedAt: number | null;
  readonly scoringVersion: number;
  readonly earnedPoints: number | null;
  readonly possiblePoints: number | null;
}

const _MAX_DURATION_SECONDS = 86_400;

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function _testName(json: JsonObject): string {
  if (_present(json.testName)) return jsonText(json.testName);
  const test = json.test;
  if (isJsonObject(test) && _present(test.name)) return jsonText(test.name);
  return "Test";
}

/** The end moment: the completion, or the creation without one. */
function _finishedAt(json: JsonObject): number | null {
  return parseIsoDateTime(_present(json.completedAt) ? json.completedAt : json.createdAt);
}

/** The given duration, or else the whole seconds between the start and the end. */
function _durationSeconds(json: JsonObject): number | null {
  const given = optionalNumber(json, "durationSeconds");
  if (given !== null) return roundedNumber(given);
  const start = parseIsoDateTime(json.startedAt);
  const end = _finishedAt(json);
  if (start === null || end === null) return null;
  return clamp(wholeNumber((end - start) / 1000), 0, _MAX_DURATION_SECONDS);
}

/**
 * Points as given, or else the count they stand for (`score`, `totalWords`); none without either.
 * Both keys are read, so a count of the wrong type fails the record even beside its points.
 */
function _points(json: JsonObject, key: string, countKey: string): number | null {
  const points = optionalNumber(json, key);
  const count = optionalNumber(json, countKey);
  if (points !== null) return points;
  return count === null ? null : roundedNumber(count);
}

export function readAttemptSummary(json: JsonObject): AttemptSummary {
  const given = optionalNumber(json, "percentage");
  const scorePercentage = optionalNumber(json, "scorePercentage");
  const percentage = given ?? scorePercentage ?? 0;
  const scoringVersion = optionalNumber(json, "scoringVersion");
  return Object.freeze({
    id: _present(json.id) ? jsonText(json.id) : "",
    testName: _testName(json),
    percentage: clamp(roundedNumber(percentage), 0, 100),
    passed: json.passed === true || json.isPassed === true,
    durationSeconds: _durationSeconds(json),
    finishedAt: _finishedAt(json),
    scoringVersion: scoringVersion === null ? 1 : wholeNumber(scoringVersion),
    earnedPoints: _points(json, "earnedPoints", "score"),
    possiblePoints: _points(json, "possiblePoints", "totalWords"),
  });
}

/** One page of the attempts list: `data` must be a list, of which the objects are read; `meta` an object. */
export function readAttemptsPage(envelope: JsonObject): CollectionPage<AttemptSummary> {
  if (!Array.isArray(envelope.data)) throw new TypeError("attempts answer has no data array");
  const items = readObjectList(envelope.data, readAttemptSummary);
  if (!isJsonObject(envelope.meta)) throw new TypeError("attempts answer has no meta object");
  return collectionPage(items, readPageMeta(envelope.meta));
}
