// Search that ignores letter case and diacritics, so "cesta" finds "Cestá" and "pas" finds "PAS".
function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLocaleLowerCase("sk");
}

/** A matcher for the trimmed search text; an empty search matches everything. */
export function searchMatcher(search: string | null): (...texts: string[]) => boolean {
  const needle = fold((search ?? "").trim());
  if (needle === "") return () => true;
  return (...texts) => texts.some((text) => fold(text).includes(needle));
}

const collator = new Intl.Collator("sk", { numeric: true, sensitivity: "base" });

export function compareNames(a: string, b: string): number {
  return collator.compare(a, b);
}
