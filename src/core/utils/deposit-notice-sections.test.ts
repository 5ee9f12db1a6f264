/*
 * Runs the notice parser from raw text to titled sections and then to groups, mostly as tables of
 * input and expected result. `lines` builds the notice text and `s` the expected sections, which
 * are compared whole, so order and empty item lists count. Texts with a numbered line go through
 * the item or heading path; the others reach the paragraph fallback, which also has a table of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import {
  fallbackNoticeParagraphs,
  groupDepositNoticeSections,
  parseDepositNoticeSections,
  stripNoticeNumber,
  type DepositNoticeSection,
} from './deposit-notice-sections';

const lines = (...l: string[]) => l.join('\n');
const s = (title: string, ...items: string[]): DepositNoticeSection => ({ title, items });

describe('parseDepositNoticeSections', () => {
  // A title is split at a colon at index 1 to 20. Twenty-one letters put the colon at index 21 and
  // `1. : rest` puts it at 0, so both keep their whole text as the title.
  it.each<[string, string, DepositNoticeSection[]]>([
    [
      'items without headings',
      lines('1. Minimum deposit: 10 USDT', '2. Only send USDT'),
      [s('Minimum deposit', '10 USDT'), s('Only send USDT')],
    ],
    ['a colon past position 20', `1. ${'x'.repeat(21)}: rest`, [s(`${'x'.repeat(21)}: rest`)]],
    ['a colon at position 0', '1. : rest', [s(': rest')]],
    [
      'a body, whose title loses its colon',
      lines('1. Network:', 'Send only on this network.'),
      [s('Network', 'Send only on this network.')],
    ],
    [
      'a heading whose plain sentence is dropped, the number kept',
      lines('## Fees', 'Fees are charged per deposit.', '1. Fixed fee 1 USDT'),
      [s('Fees', '1. Fixed fee 1 USDT')],
    ],
    [
      'numbered lines before the first heading first',
      lines('1. Early: note', '## Later', '1. item'),
      [s('Early', 'note'), s('Later', '1. item')],
    ],
    [
      'a heading without numbered lines',
      lines('## Empty', 'text', '## Full', '1. one'),
      [s('Full', '1. one')],
    ],
    [
      'equal titles merged at the first place',
      lines('1. Network notes', 'a', '2. Other', 'b', '3. network notes!', 'c'),
      [s('Network notes', 'a', 'c'), s('Other', 'b')],
    ],
    ['a bold heading', lines('**Bold title**:', '1. item'), [s('Bold title', '1. item')]],
    ['a Chinese heading', lines('一、充值须知：', '1. 请勿充值'), [s('充值须知', '1. 请勿充值')]],
    ['a plain paragraph', 'Rules', [s('Rules')]],
    ['only blank lines', '\n  \n', []],
  ])('reads %s', (_, text, sections) => {
    expect(parseDepositNoticeSections(text)).toEqual(sections);
  });

  it.each([
    ['1、请勿充值', true],
    ['1.5% fee applies', false],
    ['（2）Note', true],
    ['③ Note', true],
  ])('%j is numbered: %s', (line, numbered) => {
    // `1.5% fee applies` also parses to one section, through the paragraph fallback, so the
    // section count alone proves nothing. The strip must change the line too, and the digit after
    // the point prevents that.
    expect(parseDepositNoticeSections(line).length === 1 && stripNoticeNumber(line) !== line).toBe(
      numbered,
    );
  });
});

describe('fallbackNoticeParagraphs', () => {
  it.each<[string, string[]]>([
    [lines('- a', 'continued', '- b'), ['a continued', 'b']],
    [lines('before', '- a'), ['a']],
    [lines('one', 'line', '', 'two'), ['one line', 'two']],
    [lines('# Title **bold**'), ['Title bold']],
  ])('%j gives %j', (text, paragraphs) => {
    expect(fallbackNoticeParagraphs(text)).toEqual(paragraphs);
  });
});

describe('groupDepositNoticeSections', () => {
  it.each<[DepositNoticeSection[], Array<[string, number]>]>([
    [
      [s('Rules'), s('AML policy')],
      [
        ['Rules', 1],
        ['AML policy', 1],
      ],
    ],
    [
      [s('A'), s('B'), s('aml'), s('Aml 2')],
      [
        ['Please note', 2],
        ['aml', 2],
      ],
    ],
    [[], []],
  ])('groups %j', (sections, groups) => {
    // Reduces each group to its title and section count. `Please note` shows up where two general
    // sections share a group; a lone one lends its own title.
    expect(
      groupDepositNoticeSections(sections, 'Please note').map((g) => [g.title, g.sections.length]),
    ).toEqual(groups);
  });
});
