/** The forms of one catalogue entry; `other` is the fallback of every class without a form. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  const language = localeName.split(/[-_]/)[0] ?? localeName;
  let r = rules.get(language);
  if (r === undefined) {
    r = new Intl.PluralRules(language);
    rules.set(language, r);
  }
  return r;
}

/**
 * Picks the form for n: an explicit 0, 1 or 2 form first, then the language's plural class
 * (CLDR), then `other`.
 */
export function pluralForm(localeName: string, n: number, forms: PluralForms): string {
  if (n === 0 && forms.zero !== undefined) return forms.zero;
  if (n === 1 && forms.one !== undefined) return forms.one;
  if (n === 2 && forms.two !== undefined) return forms.two;
  const category = rulesFor(localeName).select(n);
  return (category === 'other' ? undefined : forms[category]) ?? forms.other;
}
