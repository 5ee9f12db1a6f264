/*
 * Checks how the deposit records are read from JSON, written back and turned into display text.
 * The rows mostly feed small payloads to a record's own fromJson and then call one helper on the
 * result, so a text row also depends on the reader. Address lists for the fee and count rows are
 * instead built directly over the empty list. Expected texts are literal, so a change in rounding,
 * trimming or separators fails a row.
 */
import { describe, expect, it } from 'vitest';
import { DepositAsset } from './deposit-asset';
import { DepositAddress, DepositAddressList, EMPTY_DEPOSIT_ADDRESS_LIST } from './deposit-address';
import { DepositNetwork } from './deposit-network';
import { DepositRecord, DepositStatus } from './deposit-record';

/**
 * Rows name only the members they are about; the absent ones take the reader's defaults.
 */
const network = (o: Record<string, unknown>) => DepositNetwork.fromJson(o);
/**
 * Skips fromJson, so members are given in their camelCase form and nothing checks them at run
 * time.
 */
const list = (o: Partial<DepositAddressList>): DepositAddressList => ({
  ...EMPTY_DEPOSIT_ADDRESS_LIST,
  ...o,
});
const address = (text: string) => DepositAddress.fromJson({ address: text });

describe('strict readers', () => {
  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['an id sent as a string', () => network({ network_id: '7' })],
    ['an amount sent as a number', () => network({ deposit_min_amount: 10 })],
    ['a flag sent as 1', () => DepositAddress.fromJson({ is_paid: 1 })],
    ['a network name that is no string', () => DepositAsset.fromJson({ networks: ['BSC', 3] })],
    [
      'a description value that is no string',
      () => network({ deposit_description_i18n: { en: 1 } }),
    ],
    ['an address element that is no object', () => DepositAddressList.fromJson({ addresses: [1] })],
    ['a record status that is a number', () => DepositRecord.fromJson({ status: 2 })],
  ])('refuse %s', (_, read) => {
    // Matches by class, subclasses included; the message is not compared.
    expect(read).toThrow(TypeError);
  });

  it('truncate numbers to integers and default absent or null members', () => {
    // Truncation goes toward zero: -2.5 gives -2, where rounding down would give -3. Null and
    // undefined both count as absent.
    const n = network({ id: 7.9, network_id: -2.5, network_code: null, sort_order: undefined });
    expect([n.id, n.networkId, n.code, n.sortOrder, n.minAmount]).toEqual([7, -2, '', 0, null]);
    // The default here is 2, not the 0 that the other numbers fall back to.
    expect(DepositAsset.fromJson({}).displayDecimal).toBe(2);
  });

  // The functions are passed without their object, so a fromJson or toJson that relied on `this`
  // would break here. The `never` parameter lets writers of different record types share one
  // table.
  it.each<[string, (json: unknown) => unknown, (v: never) => unknown, Record<string, unknown>]>([
    [
      'asset',
      DepositAsset.fromJson,
      DepositAsset.toJson,
      { id: 1, symbol: 'USDT', networks: ['BSC'] },
    ],
    [
      'network',
      DepositNetwork.fromJson,
      DepositNetwork.toJson,
      { network_id: 3, deposit_fee_rate: '0.001', deposit_description_i18n: { en: 'x' } },
    ],
    [
      'address list',
      DepositAddressList.fromJson,
      DepositAddressList.toJson,
      { addresses: [{ address_id: 2, address: 'T1' }], fee_amount: '1' },
    ],
    [
      'record',
      DepositRecord.fromJson,
      DepositRecord.toJson,
      { id: 4, amount: '10.5', confirmed_at: null },
    ],
  ])('write back what they read: %s', (_, read, write, json) => {
    // Two reads are compared, not the JSON: the input leaves members out, so the written form may
    // hold defaults that the input lacks.
    const once = read(json);
    expect(read(write(once as never))).toEqual(once);
  });
});

describe('DepositAddress.shortAddress', () => {
  // Text is trimmed first. Up to 20 characters stay whole; the 21-character row keeps its first 10
  // and last 8, dropping "abc".
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['0123456789abcdefghijk', '0123456789...defghijk'],
    ['  T123  ', 'T123'],
  ])('%s gives %s', (text, short) => {
    expect(DepositAddress.shortAddress(address(text))).toBe(short);
  });
});

describe('DepositNetwork texts', () => {
  // More than five characters become a star and the last five, so the six of "0x1234" lose the
  // "0". Exactly five stay whole, without a star.
  it.each([
    ['0x1234', '*x1234'],
    ['12345', '12345'],
    ['   ', ''],
    [null, ''],
  ])('contract %j has the tail %j', (contract, tail) => {
    expect(DepositNetwork.contractTail(network({ contract_address: contract }))).toBe(tail);
  });

  // The decimals are a minimum, not a limit: "10" is padded to 10.00, while 0.0005 keeps all four
  // places. A minimum that is zero, negative, missing or no number gives an empty text.
  it.each<[string | null, string, number, string]>([
    ['10', 'USDT', 2, '≥10.00 USDT'],
    ['0.0005', 'ETH', 2, '≥0.0005 ETH'],
    ['0.123456789123', 'BTC', 2, '≥0.123456789123 BTC'],
    ['1', 'TRX', 4, '≥1.0000 TRX'],
    ['0', 'USDT', 2, ''],
    ['-1', 'USDT', 2, ''],
    ['', 'USDT', 2, ''],
    ['abc', 'USDT', 2, ''],
    [null, 'USDT', 2, ''],
  ])('minimum %j for %s with %i decimals reads %j', (min, symbol, decimals, text) => {
    expect(
      DepositNetwork.minAmountText(network({ deposit_min_amount: min }), symbol, decimals),
    ).toBe(text);
  });

  // Type 1 shows the fixed part, 2 the rate and 3 both; other types show nothing. The rate is a
  // fraction, so 0.0010 reads 0.1%. USDT keeps two places (1.50) where TRX drops trailing zeros
  // (1.5). A part that is zero, null or unreadable vanishes together with the plus sign.
  it.each<[number | null, string | null, string | null, string, string]>([
    [3, '1.500', '0.0010', 'USDT', '1.50 USDT + 0.1%'],
    [3, '1.500', '0.0010', 'TRX', '1.5 TRX + 0.1%'],
    [2, null, '0.0025', 'USDT', '0.25%'],
    [1, '0', null, 'USDT', ''],
    [1, '2.000', '0.5', 'ETH', '2 ETH'],
    [3, null, '0.01', 'USDT', '1%'],
    [3, 'x', 'y', 'USDT', ''],
    [5, '1', '0.1', 'USDT', ''],
    [null, '1', '0.1', 'USDT', ''],
  ])('type %j, fixed %j, rate %j in %s reads %j', (type, fixed, rate, symbol, text) => {
    const n = network({ deposit_fee_type: type, deposit_fee_fixed: fixed, deposit_fee_rate: rate });
    expect(DepositNetwork.feeText(n, symbol)).toBe(text);
  });
});

describe('DepositAddressList', () => {
  const two = [address('A'), address('B')];

  // A cost needs all of: no free address left, no replacement pending, and a fee that parses above
  // zero. In the first row 2 free minus 2 used leaves 0. Rows without freeAddressCount take it
  // from the empty list.
  it.each<[string, Partial<DepositAddressList>, boolean]>([
    ['no free one left and a fee', { addresses: two, freeAddressCount: 2, feeAmount: '1' }, true],
    [
      'a replacement owed',
      { addresses: two, freeAddressCount: 2, feeAmount: '1', pendingReplacementCount: 1 },
      false,
    ],
    ['a free one left', { addresses: two, freeAddressCount: 3, feeAmount: '1' }, false],
    ['a fee of 0', { addresses: two, feeAmount: '0' }, false],
    ['a fee of abc', { addresses: two, feeAmount: 'abc' }, false],
    ['no fee', { addresses: two }, false],
  ])('next address costs with %s: %s', (_, o, costs) => {
    expect(DepositAddressList.nextCosts(list(o))).toBe(costs);
  });

  it('counts no free addresses below zero', () => {
    // 1 free minus 2 used would be -1 and is held at 0; 5 minus 2 leaves 3.
    expect(DepositAddressList.remainingFree(list({ addresses: two, freeAddressCount: 1 }))).toBe(0);
    expect(DepositAddressList.remainingFree(list({ addresses: two, freeAddressCount: 5 }))).toBe(3);
  });

  // Unlike the network fee text, TRX is padded to two places here as well. Longer fractions are
  // not cut, and an empty fee reads as a bare 0.
  it.each([
    ['1.5', 'TRX', '1.50 TRX'],
    ['2', 'USDT', '2.00 USDT'],
    ['0.12345', 'ETH', '0.12345 ETH'],
    ['', 'TRX', '0 TRX'],
  ])('fee %j in %s reads %j', (fee, symbol, text) => {
    expect(DepositAddressList.feeText(list({ feeAmount: fee, feeAssetSymbol: symbol }))).toBe(text);
  });
});

describe('DepositRecord', () => {
  // Only a null confirmation falls back to the creation time. An empty string counts as present
  // but is no date, so that row gives null although its creation time is valid.
  it.each<[string | null, string | null, string | null]>([
    [null, '2024-05-01T08:00:00Z', '2024-05-01T08:00:00.000Z'],
    ['2024-06-01T00:00:00Z', '2024-05-01T08:00:00Z', '2024-06-01T00:00:00.000Z'],
    ['', '2024-05-01T08:00:00Z', null],
    [null, null, null],
    ['yesterday', null, null],
  ])('confirmed %j, created %j has the timestamp %j', (confirmed, created, iso) => {
    const r = DepositRecord.fromJson({ confirmed_at: confirmed, created_at: created });
    expect(DepositRecord.timestamp(r)?.toISOString() ?? null).toBe(iso);
  });

  // Case and outer spaces are ignored; a word outside the known set maps to unknown instead of
  // throwing.
  it.each<[string, DepositStatus]>([
    [' Completed ', 'completed'],
    ['PROCESSING', 'processing'],
    ['success', 'unknown'],
    ['', 'unknown'],
  ])('status %j is %s', (wire, status) => {
    expect(DepositStatus.fromWire(wire)).toBe(status);
  });
});
