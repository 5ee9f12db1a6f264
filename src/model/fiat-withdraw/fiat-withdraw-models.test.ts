/*
 * Pins down how the fiat payout readers treat odd answers: which payload shapes count as lists,
 * which faults fail an answer, and which gaps are filled with defaults. It also covers the two
 * record helpers that choose a display name and decide whether a quote may be ordered.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import {
  FiatWithdrawCountry,
  FiatWithdrawPreview,
  readFiatAssets,
  readFiatCopy,
  readFiatKycRequirement,
  readFiatNameCheck,
} from './fiat-withdraw-models';

describe('fiat list answers', () => {
  it.each<[string, unknown, number[]]>([
    ['a bare list', [{ asset_id: 1 }, { asset_id: 2 }], [1, 2]],
    ['a list under "list"', { list: [{ asset_id: 3 }] }, [3]],
    ['non-object elements skipped', { list: [{ asset_id: 4 }, 7, null, 'x'] }, [4]],
    ['an object without a list', { rows: [{ asset_id: 1 }] }, []],
    ['no payload', null, []],
  ])('read %s', (_, payload, ids) => {
    // Comparing ids shows both which rows survive and that their order is kept.
    expect(readFiatAssets(payload).map((a) => a.assetId)).toEqual(ids);
  });

  it.each([
    ['an asset id sent as a text', { asset_id: '5' }],
    ['a balance sent as a number', { balance: 10 }],
  ])('fail the whole answer on %s', (_, bad) => {
    // The first row is good on purpose: a bad second row must throw, not merely be dropped.
    expect(() => readFiatAssets([{ asset_id: 1 }, bad])).toThrow(JsonTypeError);
  });

  it('give an asset without decimal places two, and keep its fraction of an id whole', () => {
    const [asset] = readFiatAssets([{ asset_id: 9.7, balance: '1234.5000' }]);
    // 9.7 is cut to 9, and the balance keeps its trailing zeros because it is never turned into a
    // number.
    expect([asset!.assetId, asset!.decimalPlaces, asset!.balance]).toEqual([9, 2, '1234.5000']);
  });
});

describe('fiat single answers', () => {
  it('without a payload are records of defaults', () => {
    expect(readFiatKycRequirement(null)).toMatchObject({ gateEnabled: false, passed: false });
    expect(readFiatNameCheck(undefined).action).toBe('');
  });

  it('read language maps from objects, JSON texts and plain texts', () => {
    // The map arrives as JSON inside a text and must be unpacked; the plain text further down
    // becomes an en-US entry instead.
    const [asset] = readFiatAssets([{ arrival_note_i18n: '{"en-US":"Soon","ar":"قريبا"}' }]);
    expect(asset!.arrivalNoteI18n).toEqual({ 'en-US': 'Soon', ar: 'قريبا' });
    expect(readFiatAssets([{ arrival_note_i18n: 'Two days' }])[0]!.arrivalNoteI18n).toEqual({
      'en-US': 'Two days',
    });
  });

  it('refuse a copy whose notices are not objects', () => {
    // Stricter than the row lists, which skip elements that are not objects.
    expect(() => readFiatCopy({ notices: ['x'] })).toThrow(JsonTypeError);
    expect(readFiatCopy(null).countryUnavailable).toEqual({ title: '', description: '' });
  });
});

describe('FiatWithdrawCountry.displayName', () => {
  // Has no name in either form, so each case adds just the source it tests.
  const base = { code: 'DEU', name: '', shortCode: 'DE', nameI18n: {}, available: true };
  it.each([
    ['the localized name', { nameI18n: { 'en-US': 'Germany', ar: 'ألمانيا' } }, 'ألمانيا'],
    ['the name', { name: 'Germany' }, 'Germany'],
    ['the code without any name', {}, 'DEU'],
  ])('gives %s', (_, over, shown) => {
    expect(FiatWithdrawCountry.displayName({ ...base, ...over }, 'ar')).toBe(shown);
  });
});

describe('FiatWithdrawPreview.usableForOrder', () => {
  // An empty object gives an untiered quote without number or amount, so each case sets only what
  // matters to it.
  const quote = (over: Partial<FiatWithdrawPreview>) => ({
    ...FiatWithdrawPreview.fromJson({}),
    ...over,
  });
  it.each([
    ['a number', { quoteNo: 'Q1' }, true],
    ['no number', { quoteNo: '' }, false],
    ['a tiered quote with an amount', { quoteNo: 'Q1', tiered: true, amount: '10' }, true],
    ['a tiered quote without an amount', { quoteNo: 'Q1', tiered: true, amount: '' }, false],
  ])('holds for %s: %s', (_, over, usable) => {
    expect(FiatWithdrawPreview.usableForOrder(quote(over))).toBe(usable);
  });
});
