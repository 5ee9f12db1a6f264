let openings = 0;

/**
 * A family key no other opening has had, so each opening of a page gets a notifier of its own
 * (`form` names the page in the key).
 */
export function newOpeningKey(form: string): string {
  openings += 1;
  return `${form}-${openings}`;
}
