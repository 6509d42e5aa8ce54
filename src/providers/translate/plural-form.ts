/** The forms the text tables carry for a count: a key per form, `KEY_one` and `KEY_other`. */
export type PluralForm = 'one' | 'other';

const rules = new Map<string, Intl.PluralRules>();

/**
 * Which form a count takes in a language, by the platform's plural rules (French counts 0 as
 * one, English does not). Forms the tables do not carry (French "many" for millions) use the
 * general one.
 */
export function pluralForm(lang: string, count: number): PluralForm {
  let rule = rules.get(lang);
  if (!rule) {
    rule = new Intl.PluralRules(lang || 'en');
    rules.set(lang, rule);
  }
  return rule.select(count) === 'one' ? 'one' : 'other';
}

/** The key of a count's form: `KEY_one` or `KEY_other`. */
export function pluralKey(key: string, lang: string, count: number): string {
  return `${key}_${pluralForm(lang, count)}`;
}
