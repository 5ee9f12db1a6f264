let openings = 0;

/** A key no other opening of a form has had, for the form notifiers' families. */
export function newFormKey(form: string): string {
  openings += 1;
  return `${form}-${openings}`;
}
