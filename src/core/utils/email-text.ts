const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** One "@" between a local part and a dotted domain, no blanks; surrounding blanks ignored. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
