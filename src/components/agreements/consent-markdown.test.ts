/*
 * Pins the exact Markdown composeMarkdown returns for no, one and several agreements. The items go
 * through the same reader as the service's raw ones.
 */
import { describe, expect, it } from 'vitest';
import { readProtocolRequiredItem } from '../../model/agreements/protocol-records';
import { composeMarkdown } from './consent-markdown';

/**
 * The name is empty unless a case gives one, so the title alone decides the heading.
 */
const item = (title: Record<string, string>, content: Record<string, string>, name = {}) =>
  readProtocolRequiredItem({
    protocol: { id: 1, name_i18n: name },
    version: { title_i18n: title, content_i18n: content },
  });

/**
 * There is Arabic content but no Arabic title, and its first heading is expected to stay.
 */
const terms = item(
  { 'en-US': 'Terms' },
  { 'en-US': '# Terms\n\nBe fair.', ar: '# الشروط\n\nكن عادلا.' },
);
/**
 * The closing hashes and the extra blank line are deliberate: the whole heading must go, leaving
 * one blank line under the added one.
 */
const privacy = item({ 'en-US': 'Privacy' }, { 'en-US': '## Privacy ##\n\n\nWe care.' });

describe('composeMarkdown', () => {
  it.each([
    [
      'one agreement: its text without the repeated title, no heading added',
      [terms],
      'en-US',
      'Be fair.',
    ],
    ['one agreement in another language', [terms], 'ar', '# الشروط\n\nكن عادلا.'],
    [
      'two agreements: a level-two heading each, their own repeats dropped',
      [terms, privacy],
      'en-US',
      '## Terms\n\nBe fair.\n\n## Privacy\n\nWe care.',
    ],
    [
      'a blank title: the name heads the section',
      [item({ 'en-US': '  ' }, { 'en-US': 'Text' }, { 'en-US': ' Card terms ' }), terms],
      'en-US',
      '## Card terms\n\nText\n\n## Terms\n\nBe fair.',
    ],
    [
      'a blank title and name: an empty heading',
      [item({}, { 'en-US': 'Text' }), terms],
      'en-US',
      '## \n\nText\n\n## Terms\n\nBe fair.',
    ],
    [
      'a heading differing in case is kept',
      [item({ 'en-US': 'Terms' }, { 'en-US': '# TERMS\nBody' })],
      'en-US',
      '# TERMS\nBody',
    ],
    ['no agreements', [], 'en-US', ''],
  ])('%s', (_, items, language, markdown) => {
    expect(composeMarkdown(items, language)).toBe(markdown);
  });
});
