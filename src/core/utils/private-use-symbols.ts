function isPrivateUse(cp: number): boolean {
  return (
    (cp >= 0xe000 && cp <= 0xf8ff) ||
    (cp >= 0xf0000 && cp <= 0xffffd) ||
    (cp >= 0x100000 && cp <= 0x10fffd)
  );
}

/**
 * Documents pasted from office tools carry symbol-font bullets in the private-use area, which
 * no font of ours draws; the bullet becomes a real one, the rest is dropped.
 */
export function replacePrivateUseSymbols(text: string): string {
  let changed = false;
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp === 0xf0b7) {
      out += '• ';
      changed = true;
    } else if (isPrivateUse(cp)) {
      changed = true;
    } else {
      out += ch;
    }
  }
  return changed ? out : text;
}
