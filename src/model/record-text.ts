/** What a secret field shows in a record's text form: whether it is set, never its value. */
export const HIDDEN_TEXT = '<hidden>';

/** A secret's text form: empty stays empty, anything else shows as `HIDDEN_TEXT`. */
export function hiddenText(secret: string): string {
  return secret === '' ? '' : HIDDEN_TEXT;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}

/**
 * A record's text form for logs and test failures: its name and every field with its name, in
 * the order the record holds them. Nested records and secrets are passed already as text.
 */
export function recordText(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([key, v]) => `${key}: ${valueText(v)}`);
  return `${name}(${parts.join(', ')})`;
}
