/** The characters outside A-Z, a-z, 0-9 and the space, each once, in order of appearance. */
export function holderRuleOffendingChars(line: string): string[] {
  const seen: string[] = [];
  for (const ch of line.replace(/[A-Za-z0-9 ]/g, '')) {
    if (!seen.includes(ch)) seen.push(ch);
  }
  return seen;
}

/** A rewrite of an address line towards plain letters, digits and spaces. */
export function holderRuleSuggestAddress(line: string): string {
  return line
    .replace(/#(\d+)-(\d+)/g, 'Unit $1$2')
    .replaceAll('&', ' and ')
    .replace(/[,.'()]/g, '')
    .replace(/[/-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
