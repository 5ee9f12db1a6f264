/*
 * Checks how notice text is split into titled groups and which subtitle each card shows, using
 * small markdown-like samples.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../l10n';
import { texts } from '../l10n/generated/app-localizations-en';
import { noticeCardSubtitle, noticeGroups } from './deposit-notice-sheet';

/**
 * The real English texts stand in for the hook's result, so an expectation such as "View details"
 * depends on the generated catalogue.
 */
const l10n = texts as unknown as AppLocalizations;
const content = (text: string) => ({ title: 'T', content: text, confirmText: '' });
const lines = (...l: string[]) => l.join('\n');

describe('noticeGroups', () => {
  // The first two samples differ only in the punctuation around the heading; the third has extra
  // words, so it must survive.
  it.each<[string, string, string[]]>([
    ['drops 【重要提示】', lines('## 【重要提示】', '1. a', '## Rules', '1. b'), ['Rules']],
    ['drops 重要提示：', lines('## 重要提示：', '1. a', '## Rules', '1. b'), ['Rules']],
    ['keeps 重要提示与说明', lines('## 重要提示与说明', '1. a'), ['重要提示与说明']],
    [
      'puts AML second',
      lines('## Rules', '1. a', '## Fees', '1. b', '## AML', '1. c'),
      ['Please note', 'AML'],
    ],
  ])('%s', (_, text, titles) => {
    expect(noticeGroups(content(text), l10n.depositNoticeTitle).map((g) => g.title)).toEqual(
      titles,
    );
  });
});

describe('noticeCardSubtitle', () => {
  it.each<[string, string]>([
    ['Rules', 'View details'],
    [lines('## Network', '1. Send only on BSC'), 'Send only on BSC'],
    [lines('## A', '1. x', '## B', '1. y'), 'A、B'],
  ])('of %j is %j', (text, subtitle) => {
    // Only the first group is checked; the last sample's two sections share it, hence the joined
    // subtitle.
    const [group] = noticeGroups(content(text), l10n.depositNoticeTitle);
    expect(noticeCardSubtitle(group!, l10n)).toBe(subtitle);
  });
});
