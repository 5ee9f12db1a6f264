/*
 * Pins how announcement HTML becomes light Markdown, how list markers become bullets and how a
 * preview loses its markup. The link cases matter most: the address survives only for the accepted
 * schemes, while the label is kept either way.
 */
import { describe, expect, it } from 'vitest';
import {
  htmlToLiteMarkdown,
  normalizeAnnouncementText,
  plainAnnouncementPreview,
} from './announcement-markup';

describe('htmlToLiteMarkdown', () => {
  // Text without tags is returned untouched, entities and outer blanks included. In the last row
  // '&amp;lt;' must stop at '&lt;', since a second decoding would turn it into '<'.
  it.each([
    ['text without tags stays as it is', '  a &amp; b', '  a &amp; b'],
    [
      'paragraphs and bold',
      '<p>Hello&nbsp;<b>world</b></p><p>Second</p>',
      'Hello **world**\nSecond',
    ],
    ['a list', '<ul><li>A</li><li>B</li></ul>', '- A\n- B'],
    [
      'a link in single quotes',
      "<a href='https://x.example/p'><span>Go </span></a>",
      '[Go](https://x.example/p)',
    ],
    ['an anchor without href', '<a name="x">text</a>', 'text'],
    ['br forms', 'a<BR>b<br />c<br/>d', 'a\nb\nc\nd'],
    ['body and img go without markers', '<body><img src="x">Hi</body>', 'Hi'],
    ['line breaks and trailing blanks', '<p>a  </p>\n\n\n\nb', 'a\n\nb'],
    ['entities decoded once', '<p>&amp;lt;</p>', '&lt;'],
  ])('%s', (_, input, output) => {
    expect(htmlToLiteMarkdown(input)).toBe(output);
  });

  // Plain http is refused as well. The mixed-case and leading-blank rows would slip past a check
  // that compared the raw text.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<b>x</b>',
    'http://plain.example/',
    ' javascript:alert(1)',
  ])('keeps only the label of a link to %s', (href) => {
    expect(htmlToLiteMarkdown(`<a href="${href}">Claim</a>`)).toBe('Claim');
  });

  it.each(['https://velomarq.example/a', 'mailto:help@velomarq.example', 'tel:+85212345678'])(
    'keeps a link to %s',
    (href) => {
      expect(htmlToLiteMarkdown(`<a href="${href}">Claim</a>`)).toBe(`[Claim](${href})`);
    },
  );
});

describe('normalizeAnnouncementText and plainAnnouncementPreview', () => {
  // '**Bold**' also starts with a star, but no blank follows it, so it is not a list marker.
  it.each([
    ['- A\n* B\n  + C', '\u2022 A\n\u2022 B\n  \u2022 C'],
    ['**Bold** line', '**Bold** line'],
    ['<ul><li>A</li></ul>', '\u2022 A'],
  ])('bullets in %j', (input, output) => {
    expect(normalizeAnnouncementText(input)).toBe(output);
  });

  it.each([
    ['**bold** and *italic* and [label](https://x.example)', 'bold and italic and label'],
    ['2 * 3 * 4', '2 * 3 * 4'],
  ])('preview of %j', (input, output) => {
    expect(plainAnnouncementPreview(input)).toBe(output);
  });
});
