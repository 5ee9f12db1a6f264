/*
 * Checks that character references are decoded exactly once and that unknown or impossible ones
 * stay as written.
 */
import { expect, it } from 'vitest';
import { unescapeHtmlEntities } from './unescape-html-entities';

// 1114111 is 0x10FFFF, the last code point, and decodes; 1114112 is one too many and is kept.
it.each([
  ['R &amp; D &#8212; &#x41;', 'R & D — A'],
  ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ['&quot;a&quot; &apos;b&apos;&nbsp;c', '"a" \'b\' c'],
  [
    '&#1114112; &#x110000; &#99999999999999999999;',
    '&#1114112; &#x110000; &#99999999999999999999;',
  ],
  ['&#1114111;', '\u{10FFFF}'],
  ['&copy; &#39;', "&copy; '"],
  ['no references', 'no references'],
])('decodes %j as %j', (text, decoded) => {
  expect(unescapeHtmlEntities(text)).toBe(decoded);
});
