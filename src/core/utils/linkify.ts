/**
 * Finds web and e-mail addresses and the small inline markup of server and catalogue texts.
 * Server texts are not trusted: a link is only ever produced for an allow-listed scheme, so a
 * "javascript:" or "data:" address stays plain text whatever the markup around it says.
 */

/** A run of plain text, or a link showing its text as written. */
export interface LinkSplit {
  readonly link: string | null;
  readonly text: string;
}

export interface LinkifiedSegment {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly link: string | null;
  readonly text: string;
}

// Plain http is left out: a payment app does not send its users to pages that can be rewritten
// on the way. The other schemes are the mail, phone, messenger and app store links we open.
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set([
  'https:',
  'mailto:',
  'tel:',
  'tg:',
  'whatsapp:',
  'market:',
  'appmarket:',
  'mimarket:',
  'oppomarket:',
  'vivomarket:',
  'samsungapps:',
]);

/**
 * Whether an address may be opened or rendered as a link. Parsed the way a browser parses it,
 * so that blanks, tabs or letter case cannot smuggle a scheme past the check.
 */
export function isAllowedLinkScheme(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    // An address that does not parse is not a link.
    return false;
  }
  if (!ALLOWED_SCHEMES.has(u.protocol)) return false;
  return u.protocol !== 'https:' || u.hostname !== '';
}

const WEB_ADDRESS = /(?:https?:\/\/|www\.)[^\s，。；、！？（）【】「」《》"'<>]*/gi;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const TRAILING_PUNCTUATION = /[.,;:!?)\]}]+$/;
const BOLD = /\*\*([\s\S]+?)\*\*/g;
const MARKDOWN_LINK = /\[([^\]\n]+)\]\(([^)\s]+)\)/g;
const ITALIC = /(?<![*\w])\*(?!\s)([^*\n]*?[^\s*])\*(?![*\w])/g;

interface Match {
  readonly start: number;
  readonly end: number;
  /** null: the address is consumed but shown as plain text (a scheme we do not open). */
  readonly uri: string | null;
}

function hasHost(uri: string): boolean {
  try {
    return new URL(uri).hostname !== '';
  } catch {
    // An address that does not parse has no host.
    return false;
  }
}

function webMatches(text: string): Match[] {
  const out: Match[] = [];
  for (const m of text.matchAll(WEB_ADDRESS)) {
    const start = m.index;
    const shown = m[0].replace(TRAILING_PUNCTUATION, '');
    if (shown === '') continue;
    const uri = shown.toLowerCase().startsWith('www.') ? 'https://' + shown : shown;
    if (!hasHost(uri)) continue;
    out.push({ start, end: start + shown.length, uri: isAllowedLinkScheme(uri) ? uri : null });
  }
  return out;
}

function emailMatches(text: string, web: readonly Match[]): Match[] {
  const out: Match[] = [];
  for (const m of text.matchAll(EMAIL)) {
    const start = m.index;
    const end = start + m[0].length;
    if (web.some((w) => start < w.end && end > w.start)) continue;
    const address = m[0].replace(/\.+$/, '');
    if (address === '') continue;
    out.push({ start, end: start + address.length, uri: 'mailto:' + encodeURI(address) });
  }
  return out;
}

/** Splits plain text into text and link runs; overlapping addresses keep the first. */
export function splitLinks(text: string): LinkSplit[] {
  const web = webMatches(text);
  const matches = [...web, ...emailMatches(text, web)].sort((a, b) => a.start - b.start);
  const out: LinkSplit[] = [];
  let pos = 0;
  for (const m of matches) {
    if (m.start < pos) continue;
    if (m.start > pos) out.push({ link: null, text: text.slice(pos, m.start) });
    out.push({ link: m.uri, text: text.slice(m.start, m.end) });
    pos = m.end;
  }
  if (pos < text.length) out.push({ link: null, text: text.slice(pos) });
  return mergePlain(out);
}

// Addresses that are not opened read as part of the text around them.
function mergePlain(runs: LinkSplit[]): LinkSplit[] {
  const out: LinkSplit[] = [];
  for (const p of runs) {
    const prev = out[out.length - 1];
    if (prev && prev.link === null && p.link === null) {
      out[out.length - 1] = { link: null, text: prev.text + p.text };
    } else {
      out.push(p);
    }
  }
  return out;
}

function linkSegments(text: string, bold: boolean): LinkifiedSegment[] {
  return splitLinks(text).map((p) => ({ bold, italic: false, link: p.link, text: p.text }));
}

/** Bold runs between "**" and links; a link inside a bold run stays a link. */
export function splitRich(text: string): LinkifiedSegment[] {
  const out: LinkifiedSegment[] = [];
  let pos = 0;
  for (const m of text.matchAll(BOLD)) {
    if (m.index > pos) out.push(...linkSegments(text.slice(pos, m.index), false));
    out.push(...linkSegments(m[1] ?? '', true));
    pos = m.index + m[0].length;
  }
  if (pos < text.length) out.push(...linkSegments(text.slice(pos), false));
  return out;
}

function splitItalic(segments: readonly LinkifiedSegment[]): LinkifiedSegment[] {
  const out: LinkifiedSegment[] = [];
  for (const s of segments) {
    if (s.link !== null) {
      out.push(s);
      continue;
    }
    let pos = 0;
    for (const m of s.text.matchAll(ITALIC)) {
      if (m.index > pos) out.push({ ...s, text: s.text.slice(pos, m.index) });
      out.push({ ...s, italic: true, text: m[1] ?? '' });
      pos = m.index + m[0].length;
    }
    if (pos === 0) out.push(s);
    else if (pos < s.text.length) out.push({ ...s, text: s.text.slice(pos) });
  }
  return out;
}

function markdownTarget(raw: string): string | null {
  const target = raw.trim();
  let u: URL;
  try {
    u = new URL(target);
  } catch {
    // An address that does not parse is not a link.
    return null;
  }
  const web = (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  if (!web && u.protocol !== 'mailto:') return null;
  return isAllowedLinkScheme(target) ? target : null;
}

/** Markdown links ([label](target)) and italic runs on top of the rich split. */
export function splitMarkdown(text: string): LinkifiedSegment[] {
  const out: LinkifiedSegment[] = [];
  let pos = 0;
  for (const m of text.matchAll(MARKDOWN_LINK)) {
    const link = markdownTarget(m[2] ?? '');
    if (link === null) continue;
    if (m.index > pos) out.push(...splitItalic(splitRich(text.slice(pos, m.index))));
    out.push({ bold: false, italic: false, link, text: m[1] ?? '' });
    pos = m.index + m[0].length;
  }
  if (pos < text.length) out.push(...splitItalic(splitRich(text.slice(pos))));
  return out;
}
