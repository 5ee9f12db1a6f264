/** A record written back under its wire keys, in the order the key table lists them. */
export function wireFields<T extends object>(
  record: T,
  keys: Readonly<Record<keyof T, string>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(keys) as Array<keyof T>) out[keys[field]] = record[field];
  return out;
}
