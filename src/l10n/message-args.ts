/**
 * How catalogue messages write their arguments. Integers are plain decimal digits with a leading
 * "-" when negative: no grouping, no national digits, whatever the language.
 */
export function int(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.trunc(value);
  if (Object.is(whole, -0)) return '0';
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

export type PluralWordings = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const rulesByLocale = new Map<string, Intl.PluralRules>();

/** The wording for the count's plural category in the locale; "other" when it has none. */
export function plural(locale: string, count: number, wordings: PluralWordings): string {
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    rulesByLocale.set(locale, rules);
  }
  return wordings[rules.select(count)] ?? wordings.other;
}
