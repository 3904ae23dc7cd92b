// Words and irregular verbs the demo tests are made of.
import type { IrregularVerbDefinition, VerbFormDefinition } from "./model.ts";

/**
 * The text is the prompt, and the first translation has a special part: choice and matching
 * questions take it as their one right answer, while typing accepts the whole list.
 */
export interface DemoWord {
  readonly id: string;
  readonly text: string;
  /** Accepted translations, the usual one first. */
  readonly translations: readonly string[];
  /**
   * Extra translations that only AI grading looks at. Under standard grading "vrch" for "mountain"
   * is wrong.
   */
  readonly aiAccepted?: readonly string[];
}

/**
 * The id comes from the text: each run of characters other than a to z becomes one hyphen, and a
 * hyphen at the end is dropped. "Where is the station?" gives wrd-where-is-the-station.
 */
const word = (text: string, translations: string[], aiAccepted?: string[]): DemoWord => ({
  id: `wrd-${text
    .toLowerCase()
    .replace(/[^a-z]+/g, "-")
    .replace(/-$/, "")}`,
  text,
  translations,
  ...(aiAccepted ? { aiAccepted } : {}),
});

/**
 * The order is part of the data: choice takes its distractors and lesson its words by position. A
 * word inserted in the middle changes the options and lessons built from the list, while the ids
 * stay the same.
 */
export const WORDS: readonly DemoWord[] = [
  word("apple", ["jablko"]),
  word("house", ["dom"]),
  word("dog", ["pes"]),
  word("cat", ["mačka"]),
  word("bird", ["vták"]),
  word("book", ["kniha"]),
  word("school", ["škola"]),
  word("teacher", ["učiteľ", "učiteľka"]),
  word("window", ["okno"]),
  word("door", ["dvere"]),
  word("water", ["voda"]),
  word("bread", ["chlieb"]),
  word("milk", ["mlieko"]),
  word("table", ["stôl"]),
  word("chair", ["stolička"]),
  word("car", ["auto"]),
  word("tree", ["strom"]),
  word("flower", ["kvet", "kvetina"]),
  word("sun", ["slnko"]),
  word("moon", ["mesiac"]),
  word("river", ["rieka"]),
  word("mountain", ["hora"], ["vrch"]),
  word("city", ["mesto"]),
  word("friend", ["priateľ", "kamarát"], ["kamoš"]),
  word("family", ["rodina"]),
  word("weather", ["počasie"]),
  word("street", ["ulica"]),
  word("kitchen", ["kuchyňa"]),
  word("garden", ["záhrada"]),
  word("money", ["peniaze"]),
  word("question", ["otázka"]),
  word("answer", ["odpoveď"]),
  word("horse", ["kôň"]),
  word("cow", ["krava"]),
  word("rabbit", ["králik", "zajac"]),
  word("mouse", ["myš"]),
  word("fish", ["ryba"]),
  word("lion", ["lev"]),
  word("sheep", ["ovca"]),
  word("breakfast", ["raňajky"]),
];

/**
 * Kept apart from WORDS, so lessons and distractors, which draw on that list, never contain a
 * sentence.
 */
export const SENTENCES: readonly DemoWord[] = [
  word("I like reading books.", ["Rád čítam knihy.", "Rada čítam knihy."], ["Mám rád čítanie kníh."]),
  word("The weather is nice today.", ["Dnes je pekné počasie."], ["Počasie je dnes pekné."]),
  word("Where is the station?", ["Kde je stanica?"], ["Kde sa nachádza stanica?"]),
  word("We are going home.", ["Ideme domov."], ["Ideme domov teraz."]),
  word("My sister has a dog.", ["Moja sestra má psa."], ["Sestra má psa."]),
];

/**
 * Needs the full id with its wrd- prefix. It throws instead of returning undefined, so callers can
 * use the result unchecked.
 */
export function wordById(id: string): DemoWord {
  const found = WORDS.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`unknown demo word ${id}`);
  return found;
}

interface DemoVerb {
  readonly id: string;
  readonly verb: IrregularVerbDefinition;
}

/**
 * Makes each text an alternative with one part: "got", "gotten" becomes [["got"], ["gotten"]],
 * where either will do. [["was", "were"]] is instead one alternative with two parts, and both must
 * be written.
 */
const single = (...alternatives: string[]): string[][] => alternatives.map((text) => [text]);

/**
 * Field ids are the keys under which form answers are submitted, and the order here is the order
 * of the forms in the review and in the correct answer. A description is added only when one is
 * given.
 */
const forms = (
  base: string,
  past: string[][],
  participle: string[][],
  descriptions: { past?: string; participle?: string } = {},
): VerbFormDefinition[] => [
  { fieldId: "base", label: "Základný tvar", accepted: [[base]] },
  {
    fieldId: "pastSimple",
    label: "Minulý čas",
    accepted: past,
    ...(descriptions.past ? { description: descriptions.past } : {}),
  },
  {
    fieldId: "pastParticiple",
    label: "Príčastie minulé",
    accepted: participle,
    ...(descriptions.participle ? { description: descriptions.participle } : {}),
  },
];

/**
 * The id is built from the base form, so a base may appear only once in VERBS; verbById would
 * return the first of two.
 */
const verb = (
  base: string,
  translation: string,
  verbForms: VerbFormDefinition[],
  context?: string,
): DemoVerb => ({
  id: `wrd-verb-${base}`,
  verb: { translation, forms: verbForms, ...(context ? { context } : {}) },
});

/**
 * "be" passes its past without single, because was and were are both required. The verbs with two
 * spellings, such as learned and learnt, use single, so that one is enough.
 */
const VERBS: readonly DemoVerb[] = [
  verb(
    "be",
    "byť",
    forms("be", [["was", "were"]], single("been"), { past: "Napíšte oba tvary: jednotné aj množné číslo." }),
  ),
  verb("go", "ísť", forms("go", single("went"), single("gone"))),
  verb(
    "get",
    "dostať",
    forms("get", single("got"), single("got", "gotten"), {
      participle: "Uznáva sa britský aj americký tvar.",
    }),
    "dostať list",
  ),
  verb("learn", "učiť sa", forms("learn", single("learned", "learnt"), single("learned", "learnt"))),
  verb("dream", "snívať", forms("dream", single("dreamed", "dreamt"), single("dreamed", "dreamt"))),
  verb("write", "písať", forms("write", single("wrote"), single("written"))),
  verb("take", "vziať", forms("take", single("took"), single("taken"))),
  verb("see", "vidieť", forms("see", single("saw"), single("seen"))),
  verb("eat", "jesť", forms("eat", single("ate"), single("eaten"))),
  verb("begin", "začať", forms("begin", single("began"), single("begun"))),
  verb("swim", "plávať", forms("swim", single("swam"), single("swum"))),
  verb("wake", "zobudiť sa", forms("wake", single("woke"), single("woken")), "ráno"),
  verb("burn", "horieť", forms("burn", single("burned", "burnt"), single("burned", "burnt"))),
];

/**
 * Searches the verbs only; word ids and verb ids share the wrd- prefix but live in separate lists.
 * An unknown id throws.
 */
export function verbById(id: string): DemoVerb {
  const found = VERBS.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`unknown demo verb ${id}`);
  return found;
}
