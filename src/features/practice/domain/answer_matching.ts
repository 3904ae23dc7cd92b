import { answerText } from "../../shared/domain/irregular_verb";

/**
 * How an answer matched: `right` as written (letter case and spaces aside), `accents` right but
 * for diacritics, `wrong` otherwise.
 */
export type Verdict = "right" | "accents" | "wrong";

export interface AnswerMatch {
  readonly verdict: Verdict;
  /** The accepted answer it matched, as written; null when wrong. */
  readonly matched: string | null;
}

/** One form of a verb: its alternatives, each the parts typed into one answer ("was + were"). */
export interface VerbFormKey {
  readonly label: string;
  readonly accepted: readonly (readonly string[])[];
}

const _WRONG: AnswerMatch = Object.freeze({ verdict: "wrong", matched: null });

/** Letter case and spaces never matter. */
function _spelling(text: string): string {
  return text.trim().replace(/\s+/g, " ").toLocaleLowerCase("sk");
}

function _withoutAccents(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").normalize("NFC");
}

/** The answer against one accepted text. */
function _verdictFor(typed: string, accepted: string): Verdict {
  const a = _spelling(typed).normalize("NFC");
  const b = _spelling(accepted).normalize("NFC");
  if (b === "") return "wrong";
  if (a === b) return "right";
  return _withoutAccents(a) === _withoutAccents(b) ? "accents" : "wrong";
}

/**
 * The accepted answers a text names: itself, and each of its alternatives when it lists several
 * ("pes / psík", "bratranec, sesternica").
 */
export function acceptedAlternatives(text: string): string[] {
  const whole = text.trim();
  const parts = whole
    .split(/[/;,]/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return [...new Set([whole, ...parts].filter((part) => part !== ""))];
}

/** The typed answer against every accepted one; an exact match wins over one that misses diacritics. */
export function matchAnswer(typed: string, accepted: readonly string[]): AnswerMatch {
  let accents: AnswerMatch | null = null;
  for (const candidate of accepted) {
    const verdict = _verdictFor(typed, candidate);
    if (verdict === "right") return Object.freeze({ verdict, matched: candidate.trim() });
    if (verdict === "accents" && accents === null) {
      accents = Object.freeze({ verdict, matched: candidate.trim() });
    }
  }
  return accents ?? _WRONG;
}

/** The parts of one typed form: "was + were", "was, were" and "was/were" all give two. */
function _typedParts(typed: string): string[] {
  return typed
    .split(/[+,;/]/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

function _worse(a: Verdict, b: Verdict): Verdict {
  if (a === "wrong" || b === "wrong") return "wrong";
  return a === "accents" || b === "accents" ? "accents" : "right";
}

/** One alternative: every part typed, in any order, each matching a part of its own. */
function _matchAlternative(parts: readonly string[], alternative: readonly string[]): Verdict {
  const wanted = alternative.map((part) => part.trim()).filter((part) => part !== "");
  if (wanted.length === 0 || parts.length !== wanted.length) return "wrong";
  const left = [...wanted];
  let verdict: Verdict = "right";
  for (const part of parts) {
    let best = -1;
    let bestVerdict: Verdict = "wrong";
    left.forEach((candidate, index) => {
      const v = _verdictFor(part, candidate);
      if (v === "right" && bestVerdict !== "right") {
        best = index;
        bestVerdict = v;
      } else if (v === "accents" && bestVerdict === "wrong") {
        best = index;
        bestVerdict = v;
      }
    });
    if (best < 0) return "wrong";
    left.splice(best, 1);
    verdict = _worse(verdict, bestVerdict);
  }
  return verdict;
}

/** A typed form against its alternatives; `matched` is the alternative's text form ("was + were"). */
export function matchVerbForm(typed: string, form: VerbFormKey): AnswerMatch {
  const parts = _typedParts(typed);
  let accents: AnswerMatch | null = null;
  for (const alternative of form.accepted) {
    const verdict = _matchAlternative(parts, alternative);
    const text = answerText(alternative);
    if (verdict === "right") return Object.freeze({ verdict, matched: text });
    if (verdict === "accents" && accents === null) accents = Object.freeze({ verdict, matched: text });
  }
  return accents ?? _WRONG;
}

/** Every form of a verb, in order; the whole answer is as good as its worst form. */
export function matchVerbForms(
  typed: readonly string[],
  forms: readonly VerbFormKey[],
): { readonly verdict: Verdict; readonly forms: readonly AnswerMatch[] } {
  const matches = forms.map((form, index) => matchVerbForm(typed[index] ?? "", form));
  const verdict = matches.reduce<Verdict>((worst, match) => _worse(worst, match.verdict), "right");
  return { verdict: forms.length === 0 ? "wrong" : verdict, forms: matches };
}
