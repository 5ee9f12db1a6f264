/**
 * Picks the symbols that get U+FE0F appended by `forceEmojiPresentation`. That function walks the
 * text by code point and skips a symbol already followed by U+FE0F or U+FE0E, so a second pass
 * adds nothing, and a text without changes is returned as it came.
 */
function isEmojiCapable(cp: number): boolean {
  return (
    (cp >= 0x2600 && cp <= 0x27bf) ||
    cp === 0x231a ||
    cp === 0x231b ||
    cp === 0x2b1b ||
    cp === 0x2b1c ||
    cp === 0x2b50 ||
    cp === 0x2b55 ||
    (cp >= 0x23e9 && cp <= 0x23fa)
  );
}

/** Adds VARIATION SELECTOR-16 so these symbols draw as colour emoji, not as text glyphs. */
export function forceEmojiPresentation(text: string): string {
  if (text === '') return text;
  const cps = [...text];
  let changed = false;
  const out: string[] = [];
  cps.forEach((ch, i) => {
    out.push(ch);
    const next = cps[i + 1];
    if (isEmojiCapable(ch.codePointAt(0) ?? 0) && next !== '\uFE0F' && next !== '\uFE0E') {
      out.push('\uFE0F');
      changed = true;
    }
  });
  return changed ? out.join('') : text;
}
