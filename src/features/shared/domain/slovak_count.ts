/** The Slovak noun after a count: one form for 1, another for 2 to 4, a third for 0 and 5 on. */
export function slovakCountNoun(count: number, forms: { one: string; few: string; many: string }): string {
  if (count === 1) return forms.one;
  if (count >= 2 && count <= 4) return forms.few;
  return forms.many;
}
