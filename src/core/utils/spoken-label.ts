/**
 * Screen readers pause at blanks; between CJK characters they are layout, not words. A module of
 * its own: the first screen's buttons need it and none of the phone helpers.
 */
export function spokenLabel(text: string): string {
  return text.replace(
    /(?<=[\u3040-\u30FF\u3400-\u9FFF\uFF00-\uFFEF]) +(?=[\u3040-\u30FF\u3400-\u9FFF\uFF00-\uFFEF])/g,
    '',
  );
}
