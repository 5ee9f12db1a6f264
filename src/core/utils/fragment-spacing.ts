function isSpaceLike(cp: number): boolean {
  return cp === 0x09 || cp === 0x0a || cp === 0x20 || cp === 0xa0 || cp === 0x3000;
}

// Scripts written without blanks between words.
function isUnspacedScript(cp: number): boolean {
  return (
    (cp >= 0x3000 && cp <= 0x30ff) ||
    (cp >= 0x3400 && cp <= 0x9fff) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    (cp >= 0x0e00 && cp <= 0x0e7f)
  );
}

const CLOSING = new Set([...'.,;:!?)]}。，、；：！？）」』،؛۔؟']);
const OPENING = new Set([...'([{（「『']);

/**
 * Gives fragments of one translated sentence the trailing blanks they need to be concatenated,
 * leaving none where the script or the punctuation does not take one.
 */
export function spaceJoinFragments(fragments: readonly string[]): string[] {
  const out = [...fragments];
  for (let i = 0; i + 1 < out.length; i++) {
    const left = [...(out[i] ?? '')];
    const right = [...(out[i + 1] ?? '')];
    const last = left[left.length - 1];
    const first = right[0];
    if (last === undefined || first === undefined) continue;
    const lastCp = last.codePointAt(0) ?? 0;
    const firstCp = first.codePointAt(0) ?? 0;
    if (isSpaceLike(lastCp) || isSpaceLike(firstCp)) continue;
    if (isUnspacedScript(lastCp) || isUnspacedScript(firstCp)) continue;
    if (CLOSING.has(first) || OPENING.has(last)) continue;
    // The Arabic "and" is written joined to the next word.
    if ((out[i] ?? '').trim() === 'و') continue;
    out[i] = (out[i] ?? '') + ' ';
  }
  return out;
}
