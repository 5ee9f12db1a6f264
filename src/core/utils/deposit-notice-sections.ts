/**
 * Cuts the operator's loosely formatted deposit notice into titled sections: numbered items,
 * markdown or Chinese headings, bold lines, bullets or plain paragraphs.
 */

export interface DepositNoticeSection {
  readonly title: string;
  /**
   * Body texts in reading order; empty when the title is the whole statement, as for `2. Only send
   * USDT`.
   */
  readonly items: readonly string[];
}

export interface DepositNoticeGroup {
  readonly title: string;
  /** Never empty. */
  readonly sections: readonly DepositNoticeSection[];
}

/**
 * The `(?!\d)` keeps decimals out: `1. Fee` is numbered, `1.5% fee` is not.
 */
const NUMBERED = /^\s*(?:\d+\s*[.)．、](?!\d)|[（(]\d+[)）]|[①-⑳])\s*/;
const BOLD_LINE = /^\s*\*\*([^*]+)\*\*\s*[:：]?\s*$/;
const MD_HEADING = /^\s*#{1,6}\s+/;
const CHINESE_HEADING = /^\s*[一二三四五六七八九十]+\s*[、.．]\s*/;
const TRAILING_COLON = /[:：]\s*$/;
const BULLET = /^\s*[-*+•]\s+/;

/**
 * The patterns carry no `g` flag, so `test` keeps no position between calls and they can be shared
 * by all lines.
 */
const isNumbered = (line: string) => NUMBERED.test(line);
const isHeading = (line: string) =>
  CHINESE_HEADING.test(line) || MD_HEADING.test(line) || BOLD_LINE.test(line);

/**
 * `**`, `__` and backticks go wherever they stand. A single `*` or `_` goes only at the edge of a
 * word, so `a_b` keeps its underscore.
 */
function strip(text: string): string {
  return text
    .replace(/\*\*|__|`/g, '')
    .replace(/(?<=\s|^)[*_](?=\S)/g, '')
    .replace(/(?<=\S)[*_](?=\s|$)/g, '')
    .trim();
}

export function stripNoticeNumber(text: string): string {
  return text.replace(NUMBERED, '').trim();
}

/**
 * Expects a title whose number is already cut. Body lines rule out the colon split; without them
 * `Minimum deposit: 10 USDT`, with its colon at index 15, becomes the title `Minimum deposit` and
 * the item `10 USDT`.
 */
function itemToSection(rawTitle: string, body: readonly string[]): DepositNoticeSection {
  const title = strip(rawTitle);
  if (body.length > 0) return { title: title.replace(TRAILING_COLON, ''), items: body };
  const colon = title.search(/[:：]/);
  // The upper limit leaves a sentence with a late colon whole instead of making a long title of
  // its first half.
  if (colon >= 1 && colon <= 20) {
    const head = title.slice(0, colon).trim();
    const rest = title.slice(colon + 1).trim();
    if (head !== '' && rest !== '') return { title: head, items: [rest] };
  }
  return { title, items: [] };
}

/**
 * A title waits with its body until the next numbered line completes it. Lines before the first
 * number belong to no item and are dropped.
 */
function byItems(lines: readonly string[]): DepositNoticeSection[] {
  const out: DepositNoticeSection[] = [];
  let title: string | null = null;
  let body: string[] = [];
  for (const line of lines) {
    if (line.trim() === '') continue;
    if (isNumbered(line)) {
      if (title !== null) out.push(itemToSection(title, body));
      title = line.replace(NUMBERED, '').trim();
      body = [];
    } else if (title !== null) {
      body.push(strip(line.trim()));
    }
  }
  // No numbered line follows the last item, so it is pushed here.
  if (title !== null) out.push(itemToSection(title, body));
  return out;
}

function headingText(line: string): string {
  const bold = BOLD_LINE.exec(line);
  // The capture already leaves out the stars and a colon after them, so `**Bold title**:` gives
  // `Bold title`.
  if (bold) return bold[1]!.trim();
  return strip(line.replace(CHINESE_HEADING, '').replace(MD_HEADING, '')).replace(
    TRAILING_COLON,
    '',
  );
}

/**
 * Numbered lines before the first heading, and the lines following them, wait in `preamble` and
 * come out first as items of their own. Under a heading nothing is taken until a number appears,
 * which drops introductory sentences.
 */
function byHeadings(lines: readonly string[]): DepositNoticeSection[] {
  const sections: DepositNoticeSection[] = [];
  const preamble: string[] = [];
  let title: string | null = null;
  let items: string[] = [];
  let seenNumbered = false;
  // Closes the current heading; one that gathered no items yields no section. `seenNumbered` is
  // reset so that the next heading's introduction is skipped as well.
  const flush = () => {
    if (title !== null && items.length > 0) sections.push({ title, items });
    items = [];
    seenNumbered = false;
  };
  const take = (line: string) => {
    // Preamble lines stay raw because `byItems` still has to find their numbers. Lines under a
    // heading keep theirs as part of the item.
    if (title === null) preamble.push(line);
    else items.push(strip(line.trim()));
  };
  for (const line of lines) {
    if (line.trim() === '') continue;
    if (isNumbered(line)) {
      seenNumbered = true;
      take(line);
    } else if (isHeading(line)) {
      flush();
      title = headingText(line);
    } else if (seenNumbered) {
      take(line);
    }
  }
  flush();
  return [...byItems(preamble), ...sections];
}

function mergeSameTitle(sections: readonly DepositNoticeSection[]): DepositNoticeSection[] {
  const byKey = new Map<string, DepositNoticeSection>();
  for (const s of sections) {
    // Case, blanks and punctuation don't count: `Network notes` and `network notes!` share the key
    // `networknotes`.
    const key = s.title.replace(/[\s\p{P}]/gu, '').toLowerCase();
    const earlier = byKey.get(key);
    // Setting an existing key keeps its place in the map, so merged items stay at the first
    // title's position, under its spelling.
    byKey.set(key, earlier ? { title: earlier.title, items: [...earlier.items, ...s.items] } : s);
  }
  return [...byKey.values()];
}

export function fallbackNoticeParagraphs(text: string): string[] {
  const whole = text.replace(/\r\n/g, '\n').trim();
  if (whole === '') return [];
  let paragraphs: string[] = [];
  let buffer = '';
  for (const line of whole.split('\n')) {
    // The first bullet opens the buffer, so text before it is left out once there are bullets. A
    // later line without a bullet continues the current one.
    if (BULLET.test(line)) {
      if (buffer !== '') paragraphs.push(buffer.trim());
      buffer = line.replace(BULLET, '');
    } else if (buffer !== '' && line.trim() !== '') {
      buffer += ' ' + line.trim();
    }
  }
  if (buffer !== '') paragraphs.push(buffer.trim());
  // Without bullets, blank lines separate the paragraphs, and line breaks inside one become
  // blanks.
  if (paragraphs.length === 0) {
    paragraphs = whole
      .split(/\n\s*\n/)
      .map((p) => p.replace(/\n/g, ' ').trim())
      .filter((p) => p !== '');
  }
  const cleaned = paragraphs.map((p) => strip(p.replace(MD_HEADING, ''))).filter((p) => p !== '');
  return cleaned.length > 0 ? cleaned : [strip(text)];
}

export function parseDepositNoticeSections(text: string): DepositNoticeSection[] {
  const lines = text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((l) => l.trimEnd());
  // One numbered line anywhere selects the item or heading path; headings alone don't, and such a
  // text goes to the paragraph fallback.
  if (lines.some(isNumbered)) {
    const sections = lines.some(isHeading) ? byHeadings(lines) : byItems(lines);
    // A bare `1.` leaves an empty title, and its section is dropped before merging.
    return mergeSameTitle(sections.filter((s) => s.title !== ''));
  }
  return fallbackNoticeParagraphs(text).map((title) => ({ title, items: [] }));
}

const isAml = (s: DepositNoticeSection) => s.title.toUpperCase().includes('AML');

/** At most two groups: the general rules, then the anti-money-laundering ones. */
export function groupDepositNoticeSections(
  sections: readonly DepositNoticeSection[],
  fallbackTitle: string,
): DepositNoticeGroup[] {
  const groups: DepositNoticeGroup[] = [];
  const main = sections.filter((s) => !isAml(s));
  if (main.length > 0) {
    // A lone general section names the group itself; two or more take `fallbackTitle`.
    groups.push({ title: main.length === 1 ? main[0]!.title : fallbackTitle, sections: main });
  }
  const aml = sections.filter(isAml);
  if (aml.length > 0) groups.push({ title: aml[0]!.title, sections: aml });
  return groups;
}
