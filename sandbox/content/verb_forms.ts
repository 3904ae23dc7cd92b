// Irregular verb descriptions in the shape the app reads: one form per slot of a template,
// each with its accepted answers (alternatives, each a list of parts).
import type { IrregularVerbRecord } from "./content_store.ts";
import type { VerbEntry } from "./demo_vocabulary.ts";

/**
 * The fields are copied unchanged into the record, which adds isBase and the accepted answers to
 * each form.
 */
interface FormTemplate {
  readonly fieldId: string;
  readonly label: string;
  readonly description: string | null;
}

interface VerbTemplate {
  readonly templateId: string;
  readonly templateVersion: number;
  /** The base form first. */
  readonly forms: readonly FormTemplate[];
}

/**
 * The order of forms is significant: irregularVerb pairs them by position with the base and then
 * the entry's other forms. Reordering a template without its entries would put answers under the
 * wrong label.
 */
const VERB_TEMPLATES: Readonly<Record<string, VerbTemplate>> = {
  en: {
    templateId: "en-irregular-3",
    templateVersion: 1,
    forms: [
      { fieldId: "base", label: "Základný tvar", description: "Neurčitok bez to" },
      { fieldId: "pastSimple", label: "Minulý čas", description: "Past simple" },
      { fieldId: "pastParticiple", label: "Príčastie minulé", description: "Past participle" },
    ],
  },
  de: {
    templateId: "de-strong-3",
    templateVersion: 2,
    forms: [
      { fieldId: "infinitive", label: "Neurčitok", description: null },
      { fieldId: "preterite", label: "Préteritum", description: null },
      { fieldId: "perfect", label: "Perfektum", description: "Pomocné sloveso a príčastie" },
    ],
  },
};

/** "got/gotten" gives [["got"], ["gotten"]]; "ist+gegangen" gives [["ist", "gegangen"]]. */
function parseAnswers(notation: string): string[][] {
  // Alternatives are split before parts, so parts are not shared between alternatives:
  // "hat/ist+gegangen" gives [["hat"], ["ist", "gegangen"]]. Spaces are kept as written.
  return notation.split("/").map((alternative) => alternative.split("+"));
}

/**
 * Throws for a language without a template, or for an entry of the wrong length, so faulty
 * vocabulary yields no record.
 */
export function irregularVerb(languageCode: string, [base, forms, slovak]: VerbEntry): IrregularVerbRecord {
  const template = VERB_TEMPLATES[languageCode];
  if (!template) throw new Error(`No verb template for language ${languageCode}`);
  const notations = [base, ...forms];
  // The base counts as a form, so a three-slot template needs two more in the entry. Without this
  // check a short entry would get an empty answer and a long one would lose its extra forms.
  if (notations.length !== template.forms.length) {
    throw new Error(
      `Verb ${base} has ${notations.length} forms, template ${template.templateId} expects ${template.forms.length}`,
    );
  }
  return {
    templateId: template.templateId,
    templateVersion: template.templateVersion,
    promptContext: slovak,
    forms: template.forms.map((form, index) => ({
      ...form,
      isBase: index === 0,
      acceptedAnswers: parseAnswers(notations[index] ?? ""),
    })),
  };
}
