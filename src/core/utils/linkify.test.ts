/*
 * Checks the link splitters with tables of input text and the exact runs they must give. The
 * splitters build on each other: the markdown one calls the rich one, which calls the plain one,
 * so a change to address boundaries can also fail tables further down. Runs are compared as a
 * whole list, so their order, the cut points and the merging of neighbouring plain text all count.
 */
import { describe, expect, it } from 'vitest';
import {
  isAllowedLinkScheme,
  splitLinks,
  splitMarkdown,
  splitRich,
  type LinkifiedSegment,
} from './linkify';

const plain = (text: string) => ({ link: null, text });
const link = (text: string, uri: string) => ({ link: uri, text });

describe('isAllowedLinkScheme', () => {
  // The URL parser drops leading blanks and inner tabs and lowercases the scheme, so
  // "java\tscript:" is compared as "javascript:" and refused. Rows without a scheme, and the empty
  // one, do not parse and are therefore false.
  it.each([
    ['https://example.com/a', true],
    ['HTTPS://Example.com', true],
    ['mailto:help@example.com', true],
    ['tel:+85291234567', true],
    ['tg://resolve?domain=velo', true],
    ['whatsapp://send?phone=85291234567', true],
    ['market://details?id=io.velomarq.app', true],
    ['samsungapps://ProductDetail/io.velomarq.app', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.com', false],
    ['example.com', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isAllowedLinkScheme(url)).toBe(expected);
  });
});

describe('splitLinks boundaries', () => {
  it.each([
    [
      'Visit www.example.com.',
      [plain('Visit '), link('www.example.com', 'https://www.example.com'), plain('.')],
    ],
    [
      'See (https://example.com/a) now',
      [plain('See ('), link('https://example.com/a', 'https://example.com/a'), plain(') now')],
    ],
    [
      '请访问https://example.com/x，谢谢',
      [plain('请访问'), link('https://example.com/x', 'https://example.com/x'), plain('，谢谢')],
    ],
    [
      'a https://x.com/p?q=1&r=2#h!?; b',
      [plain('a '), link('https://x.com/p?q=1&r=2#h', 'https://x.com/p?q=1&r=2#h'), plain('!?; b')],
    ],
    [
      'quoted "https://x.com/a" here',
      [plain('quoted "'), link('https://x.com/a', 'https://x.com/a'), plain('" here')],
    ],
    ['<https://x.com>', [plain('<'), link('https://x.com', 'https://x.com'), plain('>')]],
    ['HTTPS://X.COM', [link('HTTPS://X.COM', 'HTTPS://X.COM')]],
    ['WWW.X.COM', [link('WWW.X.COM', 'https://WWW.X.COM')]],
    [
      'mail help@example.com.',
      [plain('mail '), link('help@example.com', 'mailto:help@example.com'), plain('.')],
    ],
    [
      'a.b+tag@mail.example.co.uk',
      [link('a.b+tag@mail.example.co.uk', 'mailto:a.b+tag@mail.example.co.uk')],
    ],
    // An address inside a web address is part of it, not a link of its own.
    [
      'https://x.com/u/me@example.com ok',
      [link('https://x.com/u/me@example.com', 'https://x.com/u/me@example.com'), plain(' ok')],
    ],
    [
      'https://a.com and b@c.io',
      [link('https://a.com', 'https://a.com'), plain(' and '), link('b@c.io', 'mailto:b@c.io')],
    ],
    ['no links here', [plain('no links here')]],
    ['user@localhost', [plain('user@localhost')]],
    ['https:// nothing', [plain('https:// nothing')]],
    ['www. nothing', [plain('www. nothing')]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(splitLinks(text)).toEqual(expected);
  });

  it('keeps a plain http address as text, and still not as an e-mail link', () => {
    // The http address takes up 3 to 24 with a null link, so the e-mail match at 16 to 24 overlaps
    // it and is dropped. The three plain runs are then merged into one.
    expect(splitLinks('go http://x.com/me@y.com now')).toEqual([
      plain('go http://x.com/me@y.com now'),
    ]);
  });

  it('never produces a link outside the allowed schemes', () => {
    const texts = [
      'javascript:alert(1)',
      'data:text/html,<script>x</script>',
      'click javascript://www.x.com/%0Aalert(1)',
      'http://x.com',
    ];
    for (const t of texts) {
      for (const s of [...splitLinks(t), ...splitRich(t), ...splitMarkdown(t)]) {
        if (s.link !== null) expect(isAllowedLinkScheme(s.link)).toBe(true);
      }
    }
  });
});

/**
 * The overrides are spread last, so a row names only the fields that differ from plain text.
 */
const seg = (text: string, extra: Partial<LinkifiedSegment> = {}): LinkifiedSegment => ({
  bold: false,
  italic: false,
  link: null,
  text,
  ...extra,
});

describe('splitRich', () => {
  it.each([
    ['a **b** c', [seg('a '), seg('b', { bold: true }), seg(' c')]],
    ['**line\nbreak**', [seg('line\nbreak', { bold: true })]],
    ['**a** and **b**', [seg('a', { bold: true }), seg(' and '), seg('b', { bold: true })]],
    [
      '**see https://x.com**',
      [seg('see ', { bold: true }), seg('https://x.com', { bold: true, link: 'https://x.com' })],
    ],
    ['a lone ** stays', [seg('a lone ** stays')]],
    ['one *word* stays', [seg('one *word* stays')]],
    [
      '[site](https://x.com/a)',
      [seg('[site]('), seg('https://x.com/a', { link: 'https://x.com/a' }), seg(')')],
    ],
  ])('%j', (text, expected) => {
    expect(splitRich(text)).toEqual(expected);
  });
});

describe('splitMarkdown', () => {
  // A refused target leaves the whole "[label](target)" in the text that goes on to the rich
  // split. Italic needs a star that touches its text, has no word character outside it and closes
  // on the same line, which leaves "2 * 3 * 4" and "a*b*c" as they are.
  it.each([
    [
      'Read [the terms](https://x.com/t) now',
      [seg('Read '), seg('the terms', { link: 'https://x.com/t' }), seg(' now')],
    ],
    ['[mail us](mailto:a@b.com)', [seg('mail us', { link: 'mailto:a@b.com' })]],
    ['[files](ftp://x.com/f)', [seg('[files](ftp://x.com/f)')]],
    ['[x](javascript:alert(1))', [seg('[x](javascript:alert(1))')]],
    ['[x](data:text/html,hi)', [seg('[x](data:text/html,hi)')]],
    // Plain http is not opened, so neither form links it.
    ['[x](http://x.com)', [seg('[x](http://x.com)')]],
    ['an *italic* word', [seg('an '), seg('italic', { italic: true }), seg(' word')]],
    ['*a*', [seg('a', { italic: true })]],
    ['**b** then *i*', [seg('b', { bold: true }), seg(' then '), seg('i', { italic: true })]],
    ['2 * 3 * 4', [seg('2 * 3 * 4')]],
    ['a*b*c', [seg('a*b*c')]],
    ['* not italic *', [seg('* not italic *')]],
    ['*a\nb*', [seg('*a\nb*')]],
    ['a single * star', [seg('a single * star')]],
  ])('%j', (text, expected) => {
    expect(splitMarkdown(text)).toEqual(expected);
  });

  it('cuts italic runs inside a bold run and keeps the bold', () => {
    // The bold pass yields "x *y* z" first; the italic pass then copies that run's fields into
    // each piece, which keeps bold set on all three.
    expect(splitMarkdown('**x *y* z**')).toEqual([
      seg('x ', { bold: true }),
      seg('y', { bold: true, italic: true }),
      seg(' z', { bold: true }),
    ]);
  });
});
