/*
 * Checks two clean-ups of markdown text: turning numbered Chinese section lines into headings, and
 * dropping a first heading that repeats the page title. Both work line by line, and many rows pin
 * the cases where the text must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { promoteLegacySectionHeadings, stripLeadingDuplicateHeading } from './markdown-heading';

const lines = (...l: string[]) => l.join('\n');

describe('promoteLegacySectionHeadings', () => {
  // The limit is 30 clusters inclusive: "一、" is 2 and 28 more characters make 30. A joined emoji
  // family counts as one although it spans several code units. A missing neighbour at either end
  // of the text counts as blank.
  it.each([
    [
      'a short numbered line between blank lines',
      lines('前言', '', '一、总则', '', '正文'),
      lines('前言', '', '## 一、总则', '', '正文'),
    ],
    [
      'the first and the last line',
      lines('一、总则', '', '十二、 附则'),
      lines('## 一、总则', '', '## 十二、 附则'),
    ],
    ['trimmed when promoted', lines('  三、定义  '), lines('## 三、定义')],
    [
      'blank neighbours may hold blanks',
      lines(' ', '二、范围', '\t'),
      lines(' ', '## 二、范围', '\t'),
    ],
    ['30 grapheme clusters', '一、' + '字'.repeat(28), '## 一、' + '字'.repeat(28)],
    ['an emoji sequence counts once', '一、' + '👨‍👩‍👧'.repeat(28), '## 一、' + '👨‍👩‍👧'.repeat(28)],
  ])('promotes %s', (_, text, expected) => {
    expect(promoteLegacySectionHeadings(text)).toBe(expected);
  });

  // One more character gives 31 and stops the promotion. A real heading anywhere, even below the
  // numbered line, switches it off for the whole document.
  it.each([
    ['ending with 。', lines('', '一、总则。', '')],
    ['ending with an ASCII colon', lines('一、定义如下:')],
    ['ending with …', lines('一、以及…')],
    ['directly under a line of text', lines('前言', '一、总则', '', '正文')],
    ['directly above a line of text', lines('一、总则', '正文')],
    ['31 grapheme clusters', '一、' + '字'.repeat(29)],
    ['without text after the comma', lines('一、')],
    ['with another numeral style', lines('1、总则')],
    ['without the enumeration comma', lines('一 总则')],
    ['in a document that has a markdown heading', lines('# 协议', '', '一、总则', '', '正文')],
    ['in a document with an indented heading', lines('一、总则', '', '   ### 细则')],
  ])('keeps a line %s', (_, text) => {
    expect(promoteLegacySectionHeadings(text)).toBe(text);
  });

  it('does not count a hash without a following blank as a heading', () => {
    expect(promoteLegacySectionHeadings(lines('#tag', '', '一、总则'))).toBe(
      lines('#tag', '', '## 一、总则'),
    );
  });
});

describe('stripLeadingDuplicateHeading', () => {
  // Closing hashes, the carriage return left by splitting on "\n" and the blanks around the title
  // are removed before the comparison.
  it.each([
    ['# Privacy Policy ##', '', 'Body'],
    ['#   Privacy Policy', '', 'Body'],
    ['## Privacy Policy #', '', '', 'Body'],
    ['   ###### Privacy Policy', 'Body'],
    ['# Privacy Policy\r', '', 'Body'],
  ])('removes %j and the blank lines after it', (...doc) => {
    expect(stripLeadingDuplicateHeading(lines(...doc), ' Privacy Policy ')).toBe('Body');
  });

  it('keeps blank lines before the heading and the body as written', () => {
    expect(stripLeadingDuplicateHeading(lines('', '# T', '', 'a', '', 'b'), 'T')).toBe(
      lines('', 'a', '', 'b'),
    );
  });

  // A heading allows at most three leading blanks and six hashes, followed by a blank.
  it.each([
    ['a heading that differs in letter case', lines('# privacy policy', '', 'Body')],
    ['a heading that is not the first text', lines('Intro', '# Privacy Policy')],
    ['a title line that is no heading', lines('Privacy Policy', '', 'Body')],
    ['seven hashes', lines('####### Privacy Policy', 'Body')],
    ['four leading blanks', lines('    # Privacy Policy', 'Body')],
    ['a hash without a blank', lines('#Privacy Policy', 'Body')],
    ['a longer heading', lines('# Privacy Policy v2', 'Body')],
    ['a document of blank lines', lines('', '  ', '')],
  ])('keeps %s', (_, doc) => {
    expect(stripLeadingDuplicateHeading(doc, 'Privacy Policy')).toBe(doc);
  });

  // Without the early return for an empty title, "# " would reduce to an empty heading, equal the
  // trimmed title and be removed.
  it('leaves the markdown alone for an empty title', () => {
    expect(stripLeadingDuplicateHeading(lines('# ', 'Body'), '  ')).toBe(lines('# ', 'Body'));
  });
});
