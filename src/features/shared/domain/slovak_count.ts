/** The nouns the app counts, each with its forms after 1, after 2 to 4, and after any other number. */
const _forms = {
  otázka: ["otázka", "otázky", "otázok"],
  používateľ: ["používateľ", "používatelia", "používateľov"],
  človek: ["človek", "ľudia", "ľudí"],
  študent: ["študent", "študenti", "študentov"],
  trieda: ["trieda", "triedy", "tried"],
  organizácia: ["organizácia", "organizácie", "organizácií"],
  priečinok: ["priečinok", "priečinky", "priečinkov"],
  slovo: ["slovo", "slová", "slov"],
  veta: ["veta", "vety", "viet"],
} as const satisfies Record<string, readonly [string, string, string]>;

export type CountedNoun = keyof typeof _forms;

/** The forms of a word the table does not hold (a verb agreeing with the count, say). */
export interface CountForms {
  readonly one: string;
  readonly few: string;
  readonly many: string;
}

/** The word in the form Slovak puts after `count`: 1 otázka, 2–4 otázky, 0 and 5 on otázok (21 too). */
export function slovakCountNoun(count: number, noun: CountedNoun | CountForms): string {
  const [one, few, many] = typeof noun === "string" ? _forms[noun] : [noun.one, noun.few, noun.many];
  if (count === 1) return one;
  return count >= 2 && count <= 4 ? few : many;
}

/** The count and its noun, as the user reads them: "3 otázky". */
export function slovakCount(count: number, noun: CountedNoun | CountForms): string {
  return `${count} ${slovakCountNoun(count, noun)}`;
}
