/**
 * Text clean-up of server markdown (agreements, terms, help articles) before it is rendered.
 */

const HEADING_LINE = /^ {0,3}#{1,6}\s/;
const LEGACY_SECTION = /^[一二三四五六七八九十百千]+、\s*\S/;
const SENTENCE_END = /[。；，：！？…、.;,:!?]$/;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function graphemeCount(text: string): number {
  return [...graphemes.segment(text)].length;
}

const isBlank = (line: string | undefined) => line === undefined || line.trim() === '';

/**
 * Older Chinese documents number their sections "一、总则" on a line of its own instead of
 * using markdown headings; such lines become level-2 headings. A document that has any real
 * heading is left alone, so its numbered lines stay paragraphs.
 */
export function promoteLegacySectionHeadings(text: string): string {
  const lines = text.split('\n');
  if (lines.some((line) => HEADING_LINE.test(line))) return text;
  let promoted = false;
  const out = lines.map((line, i) => {
    const t = line.trim();
    if (!LEGACY_SECTION.test(t) || SENTENCE_END.test(t) || graphemeCount(t) > 30) return line;
    if ((i > 0 && !isBlank(lines[i - 1])) || !isBlank(lines[i + 1])) return line;
    promoted = true;
    return '## ' + t;
  });
  return promoted ? out.join('\n') : text;
}

/**
 * Drops a first heading that only repeats the title the page already shows above the body.
 * The match is exact after trimming: a heading that differs in letter case is kept.
 */
export function stripLeadingDuplicateHeading(markdown: string, title: string): string {
  const wanted = title.trim();
  if (wanted === '') return markdown;
  const lines = markdown.split('\n');
  const first = lines.findIndex((line) => !isBlank(line));
  if (first < 0) return markdown;
  const m = /^ {0,3}#{1,6}\s+([\s\S]*)$/.exec(lines[first] ?? '');
  if (!m) return markdown;
  const heading = (m[1] ?? '').replace(/\s*#+\s*$/, '').trim();
  if (heading !== wanted) return markdown;
  let next = first + 1;
  while (next < lines.length && isBlank(lines[next])) next++;
  return [...lines.slice(0, first), ...lines.slice(next)].join('\n');
}
