/*
 * Checks how card records are read from JSON and what is then derived from them. Each case builds
 * a record from a few wire members, so what the case leaves out also tests the defaults. The
 * derived values are looked up by name on BankCardDetail, which lets one table cover many
 * predicates. The later suites cover the account record, the close notice and the two rules for
 * picture addresses, one of which is stricter than the other.
 */
import { describe, expect, it } from 'vitest';
import {
  BankCardDetail,
  CardAccountInfo,
  CardCloseNotice,
  CardFreezeType,
  CardStatus,
  cardFaceFallbackAsset,
  isPhysicalGCard,
  resolvePublicFileUrl,
} from './card-detail';
import { JsonTypeError } from '../../core/utils/json-read';

/**
 * Reads a record from just the members a case names. With no argument the type is blank and the
 * status number is 0, which matches no known status.
 */
const card = (json: Record<string, unknown> = {}) => BankCardDetail.fromJson(json);
const BASE = 'https://api.velomarq.test';

describe('BankCardDetail.fromJson', () => {
  // The default of -1 for kycSubmitStatus matters: 0 is the value that makes needsKycDocuments
  // true, so a missing member must not read as 0.
  it('gives every missing member its default', () => {
    const c = card();
    expect(c).toMatchObject({
      id: 0,
      balance: '0',
      frozenBalance: '0',
      rechargeEnabled: true,
      kycSubmitStatus: -1,
      nickname: null,
      openNotices: [],
    });
  });

  // A wrong JSON type is refused, not converted: the text '7' does not become the number 7, nor
  // 12.5 a decimal text.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '7' }],
    ['a numeric balance', { balance: 12.5 }],
    ['a text flag', { recharge_enabled: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => card(json)).toThrow(JsonTypeError);
  });

  // Numbers lose their fraction, so 7001.9 reads as 7001. Notices are the lenient exception: the
  // item 'x' is dropped, the non-text entry n is left out of its map, and a value that is no list
  // gives an empty list, all without an error.
  it('truncates a real id and reads notices leniently', () => {
    const c = card({
      id: 7001.9,
      open_notices: ['x', { 'en-US': 'Terms', n: 3 }],
      close_notices: 'not a list',
    });
    expect(c.id).toBe(7001);
    expect(c.openNotices).toEqual([{ 'en-US': 'Terms' }]);
    expect(c.closeNotices).toEqual([]);
  });
});

describe('card predicates', () => {
  // The keys of the third element must be names of BankCardDetail functions that take the card
  // alone, because the test body calls them by that name.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a blank-padded lower-case virtual type',
      { card_type: ' virtual_a ', status: 2 },
      { isVirtual: true, isPhysical: false, canUserClose: true, isAwaitingActivation: false },
    ],
    [
      'an empty type',
      { card_type: '', status: 2 },
      { isVirtual: false, isPhysical: false, canUserClose: false, isUnderReview: false },
    ],
    [
      'an empty type in processing',
      { card_type: '', status: 1 },
      { isUnderReview: true, isAwaitingActivation: false },
    ],
    [
      'a physical card active without activation',
      { card_type: 'VISA_H', status: 2 },
      { isPhysical: true, isAwaitingActivation: true, canUserClose: false },
    ],
    [
      'a physical card active and activated',
      { card_type: 'VISA_H', status: 2, activated_at: '2026-01-01 10:00:00' },
      { isAwaitingActivation: false },
    ],
    [
      'a virtual card waiting for identity',
      { card_type: 'VIRTUAL_A', status: 9 },
      { isAwaitingActivation: true },
    ],
    [
      'status 0',
      { card_type: 'VIRTUAL_A', status: 0 },
      { isFrozen: false, isClosed: false, isAwaitingActivation: false, statusKind: null },
    ],
    [
      'status 10',
      { card_type: 'VIRTUAL_A', status: 10 },
      { isFrozen: false, isClosed: false, isAwaitingActivation: false, statusKind: null },
    ],
    [
      'a closing card',
      { card_type: 'VIRTUAL_A', status: 4 },
      { isClosed: true, canUserClose: false },
    ],
    [
      'a frozen virtual card',
      { card_type: 'VIRTUAL_A', status: 6 },
      { isFrozen: true, canUserClose: true },
    ],
  ])('%s', (_, json, expected) => {
    const c = card(json);
    for (const [name, value] of Object.entries(expected)) {
      // The function is called detached from its object. That works because the members refer to
      // BankCardDetail by name and do not use this.
      const fn = BankCardDetail[name as keyof typeof BankCardDetail] as (
        c: BankCardDetail,
      ) => unknown;
      // The name is compared along with the value so that a failing row tells which predicate was
      // wrong.
      expect([name, fn(c)]).toEqual([name, value]);
    }
  });

  // Just the first row meets all three conditions. The second lacks the submit status, which then
  // reads as -1; the third has a blank number; the fourth has another virtual type.
  it.each<[Record<string, unknown>, boolean]>([
    [{ card_type: 'VIRTUAL_P', card_number: '5321 **** 8842', kyc_submit_status: 0 }, true],
    [{ card_type: 'VIRTUAL_P', card_number: '5321 **** 8842' }, false],
    [{ card_type: 'VIRTUAL_P', card_number: ' ', kyc_submit_status: 0 }, false],
    [{ card_type: 'VIRTUAL_A', card_number: '5321 **** 8842', kyc_submit_status: 0 }, false],
  ])('needsKycDocuments of %j is %s', (json, expected) => {
    expect(BankCardDetail.needsKycDocuments(card(json))).toBe(expected);
  });

  // Blanks and stars are removed before counting: the first number becomes 53218842 and ends in
  // 8842, while '**** 42' leaves two digits, too few to show.
  it.each([
    ['5 3 2 1 ** ** 8 8 4 2', '8842'],
    ['**** 42', ''],
    ['', ''],
  ])('last4 of "%s" is "%s"', (number, last4) => {
    expect(BankCardDetail.last4(card({ card_number: number }))).toBe(last4);
  });

  // A blank nickname counts as none. An empty type takes the physical label, although isPhysical
  // is false for it.
  it.each<[Record<string, unknown>, string]>([
    [{ nickname: ' Travel ', card_type: 'VIRTUAL_A' }, 'Travel'],
    [{ nickname: ' ', card_type: 'VIRTUAL_A' }, 'V'],
    [{ card_type: '' }, 'P'],
    [{ card_type: 'PHYSICAL_G' }, 'P'],
  ])('displayName of %j is %s', (json, name) => {
    expect(BankCardDetail.displayName(card(json), 'P', 'V')).toBe(name);
  });

  // Numbers 0 to 4 are positions in the table; 7 lies past its end and so reads as a system
  // freeze.
  it.each([
    [0, 'none'],
    [1, 'user'],
    [4, 'risk'],
    [7, 'system'],
  ] as const)('freeze type %i reads as %s', (wire, kind) => {
    expect(CardFreezeType.fromWire(wire)).toBe(kind);
  });

  it('tells PHYSICAL_G cards and picks the fallback face by kind', () => {
    expect(isPhysicalGCard(card({ card_type: ' physical_g ' }))).toBe(true);
    expect(cardFaceFallbackAsset(card({ card_type: 'PHYSICAL_G' }))).toContain('physical');
    expect(cardFaceFallbackAsset(card({ card_type: '' }))).toContain('fallback');
  });

  // The numbers 3, 4 and 5 are absent because failed, closing and closed cards are not live.
  it('lists the live statuses in member order', () => {
    expect(CardStatus.members.filter((s) => CardStatus.isLive(s)).map(CardStatus.wire)).toEqual([
      1, 2, 6, 7, 8, 9,
    ]);
  });
});

describe('card account and close notice', () => {
  // A wrong outer value is forgiven, but a wrong config inside a proper object is not. A config
  // holding just an id still gets '0' as its monthly fee.
  it('reads a non-object as the empty record and fails on a config that is not an object', () => {
    expect(CardAccountInfo.fromJson('x')).toEqual(CardAccountInfo.empty);
    expect(() => CardAccountInfo.fromJson({ config: 'x' })).toThrow(JsonTypeError);
    expect(CardAccountInfo.fromJson({ config: { id: 3 } }).config?.monthlyFee).toBe('0');
  });

  // The second row has a body and yet no content, because hasContent also needs the notice to be
  // enabled. The third is enabled but has nothing to say.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ enabled: true, content: ' ', warning: ' Keep 1 USD ' }, 'Keep 1 USD', true],
    [{ enabled: false, content: 'A', warning: 'B' }, 'A\nB', false],
    [{ enabled: true }, '', false],
  ])('close notice %j has body "%s" (content %s)', (json, body, has) => {
    const notice = CardCloseNotice.fromJson(json);
    expect(CardCloseNotice.body(notice)).toBe(body);
    expect(CardCloseNotice.hasContent(notice)).toBe(has);
  });
});

describe('picture addresses', () => {
  // A relative path without a leading slash resolves to nothing, as do plain http on another host
  // and any blank text.
  it.each<[string, string | null]>([
    ['/api/v1/public/file/1', `${BASE}/api/v1/public/file/1`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', null],
    ['ftp://cdn.example.com/a.png', null],
    ['img/a.png', null],
    ['  ', null],
  ])('a public file "%s" loads from %s', (path, url) => {
    expect(resolvePublicFileUrl(path, BASE)).toBe(url);
  });

  // Card faces follow the stricter rule: an https address on another host, accepted for a public
  // file above, gives null here.
  it.each<[string, string | null]>([
    ['/api/v1/public/file/9', `${BASE}/api/v1/public/file/9`],
    [`${BASE}/api/v1/public/file/9`, `${BASE}/api/v1/public/file/9`],
    ['https://cdn.example.com/a.png', null],
  ])('a card face "%s" loads from %s', (path, url) => {
    expect(BankCardDetail.imageFullUrl(card({ card_image_url: path }), BASE)).toBe(url);
  });
});
