// Apart from tap-sequence.ts, which listens to every click of the page from its first import.

/** The second or a later tap of a sequence. */
export function isRepeatTap(event: { readonly detail: number }): boolean {
  return event.detail >= 2;
}
