/*
 * Checks how agreement records are read from loose JSON, which text each kind of record shows, and
 * how the lists per kind are merged. The title and merge tests build their input through the
 * readers, so a change to a reader's defaults can show up there as well.
 */
import { describe, expect, it } from 'vitest';
import {
  mergeProtocolLists,
  publicProtocolTitle,
  readProtocolRequiredItem,
  readPublicProtocol,
  readSignedProtocol,
  requiredItemTitle,
  signedProtocolDisplayName,
} from './protocol-records';

describe('agreement records', () => {
  // The first case also leaves `is_required` out, so it covers the default for a missing flag
  // along with 12.7 being cut to 12.
  it.each([
    ['a fractional id is cut', { id: 12.7 }, { id: 12, isRequired: true }],
    ['is_required null reads as required', { id: 1, is_required: null }, { isRequired: true }],
    ['is_required false stays', { id: 1, is_required: false }, { isRequired: false }],
  ])('%s', (_, protocol, want) => {
    expect(readPublicProtocol({ protocol, version: {} }).protocol).toMatchObject(want);
  });

  // Unlike a published agreement, which needs both halves, a demanded one fills a missing or null
  // half with defaults: id 0, an empty code and required.
  it.each([
    ['missing halves read as empty', {}],
    ['null halves read as empty', { protocol: null, version: null }],
  ])('a demanded agreement with %s', (_, json) => {
    expect(readProtocolRequiredItem(json)).toMatchObject({
      protocol: { id: 0, code: '', isRequired: true },
      version: { id: 0 },
    });
  });

  // Leniency ends at absent values: a half of the wrong type is not taken as empty, and the text
  // `'7'` is not converted to 7.
  it.each([
    ['a half that is no object', { protocol: 'terms' }],
    ['an id given as text', { protocol: { id: '7' } }],
  ])('a demanded agreement with %s fails to read', (_, json) => {
    expect(() => readProtocolRequiredItem(json)).toThrow();
  });

  it('reads a signature without flags as active and current', () => {
    expect(readSignedProtocol({ id: 3 })).toMatchObject({
      protocolIsActive: true,
      isCurrentVersion: true,
    });
  });
});

describe('agreement texts', () => {
  // Each row gives the title map, the name map, the language and the expected text. An empty title
  // map yields no text, so the name is used; `ja` has no entry, so the `en-US` one is shown.
  it.each([
    ['the version title', { 'en-US': 'Terms v2' }, { 'en-US': 'Terms' }, 'en-US', 'Terms v2'],
    ['the name without a title', {}, { 'en-US': 'Terms' }, 'en-US', 'Terms'],
    ['the title in the language', { 'en-US': 'Terms', ar: 'الشروط' }, {}, 'ar', 'الشروط'],
    ['English when the language has none', { 'en-US': 'Terms' }, {}, 'ja', 'Terms'],
  ])('a published agreement shows %s', (_, title, name, language, want) => {
    const p = readPublicProtocol({
      protocol: { id: 1, name_i18n: name },
      version: { title_i18n: title },
    });
    expect(publicProtocolTitle(p, language)).toBe(want);
  });

  // Trimming happens before the fallback: the title `' '` becomes empty and gives way to the name,
  // itself trimmed from `' N '` to `N`.
  it.each([
    [
      'trimmed title',
      { title_i18n: { 'en-US': ' Terms ' } },
      { name_i18n: { 'en-US': 'N' } },
      'Terms',
    ],
    [
      'trimmed name for a blank title',
      { title_i18n: { 'en-US': ' ' } },
      { name_i18n: { 'en-US': ' N ' } },
      'N',
    ],
  ])('a demanded agreement shows its %s', (_, version, protocol, want) => {
    expect(requiredItemTitle(readProtocolRequiredItem({ protocol, version }), 'en-US')).toBe(want);
  });

  // The steps run from localized name to plain name to code. A localized name of two spaces trims
  // to nothing, and an empty plain name is passed over in the same way.
  it.each([
    [
      'the localized name',
      { protocol_name_i18n: { 'en-US': ' Terms ' }, protocol_name: 'T' },
      'Terms',
    ],
    ['the plain name', { protocol_name_i18n: { 'en-US': '  ' }, protocol_name: 'Plain' }, 'Plain'],
    ['the code', { protocol_name: '', protocol_code: 'user_agreement' }, 'user_agreement'],
  ])('a signature shows %s', (_, json, want) => {
    expect(signedProtocolDisplayName(readSignedProtocol(json), 'en-US')).toBe(want);
  });
});

describe('mergeProtocolLists', () => {
  const p = (id: number, type: number) =>
    readPublicProtocol({ protocol: { id, type }, version: {} });
  // In the second case id 3 is already seen when the second list repeats it, so its type stays 1
  // and only id 4 is added. Id 0 is kept once here, whereas `agreedProtocolIds` leaves it out.
  it.each([
    [
      'kinds in order, each in server order',
      [[p(1, 1), p(7, 1)], [p(2, 2)]],
      [
        [1, 1],
        [7, 1],
        [2, 2],
      ],
    ],
    [
      'an agreement under two kinds once, under the first',
      [[p(3, 1)], [p(3, 2), p(4, 2)]],
      [
        [3, 1],
        [4, 2],
      ],
    ],
    ['id 0 counts as seen like any other', [[p(0, 1)], [p(0, 4)]], [[0, 1]]],
  ])('%s', (_, lists, want) => {
    // The type is compared along with the id because it shows which list the surviving entry came
    // from.
    expect(mergeProtocolLists(lists).map((e) => [e.protocol.id, e.protocol.type])).toEqual(want);
  });
});
