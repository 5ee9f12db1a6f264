/*
 * Checks that the exchange models survive the trip from JSON to model and back. Each case reads
 * with fromJson, writes with toJson and compares the outcome with a literal or with a second pass.
 * Most inputs are partial, so the defaults for missing members are tested along with the values
 * given.
 */
import { describe, expect, it } from 'vitest';
import {
  ExchangeAsset,
  ExchangeLimitCheck,
  ExchangePreview,
  ExchangeRate,
  ExchangeRecord,
  ExchangeResult,
} from './exchange-models';

/**
 * The figures agree: at rate 1, 100.50 less the fee of 0.1005 is 100.3995. The trailing zero of
 * "100.50" would be lost if a reader went through a number.
 */
const fullRecord = {
  transaction_id: 41,
  transaction_no: 'EX0000000041',
  from_asset_id: 21,
  from_asset_code: 'USDT',
  to_asset_id: 22,
  to_asset_code: 'USDC',
  input_amount: '100.50',
  output_amount: '100.3995',
  rate: '1',
  fee_amount: '0.1005',
  status: 'completed',
  status_label: 'Completed',
  created_at: '2026-12-01T10:00:00.000Z',
};

/**
 * What an empty object becomes: a missing rate or fee is the empty text, while the two amounts are
 * "0".
 */
const emptyRecord = {
  transaction_id: 0,
  transaction_no: '',
  from_asset_id: 0,
  from_asset_code: '',
  to_asset_id: 0,
  to_asset_code: '',
  input_amount: '0',
  output_amount: '0',
  rate: '',
  fee_amount: '',
  status: '',
  status_label: '',
  created_at: null,
};

describe('ExchangeRecord', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full row', fullRecord, fullRecord],
    ['an empty object, with the defaults', {}, emptyRecord],
  ])('reads and writes back %s', (_, json, written) => {
    const record = ExchangeRecord.fromJson(json);
    expect(ExchangeRecord.toJson(record)).toEqual(written);
    expect(ExchangeRecord.fromJson(ExchangeRecord.toJson(record))).toEqual(record);
  });

  it('keeps a rate and fee of the empty text, unlike a quote', () => {
    expect([ExchangeRecord.fromJson({}).rate, ExchangePreview.fromJson({}).rate]).toEqual([
      '',
      '0',
    ]);
  });
});

describe('the exchange writers', () => {
  // Used alone and nested in the quote, so both paths face the same input.
  const check = { allowed: false, reason_code: 'daily_limit', daily_limit: '20000' };
  it.each<[string, Record<string, unknown>, (json: Record<string, unknown>) => unknown]>([
    [
      'an asset',
      { id: 21, symbol: 'USDT', logo: null, exchange_min_amount: '10' },
      (j) => ExchangeAsset.toJson(ExchangeAsset.fromJson(j)),
    ],
    [
      'a rate',
      { from_asset_code: 'USDT', rate: '1.01', status: 1 },
      (j) => ExchangeRate.toJson(ExchangeRate.fromJson(j)),
    ],
    ['a limit check', check, (j) => ExchangeLimitCheck.toJson(ExchangeLimitCheck.fromJson(j))],
    [
      'a quote',
      { quote_id: 'q1', limit_check: check, quote_ttl_seconds: 15 },
      (j) => ExchangePreview.toJson(ExchangePreview.fromJson(j)),
    ],
    [
      'a result',
      { transaction_id: 9, status: 'completed', created_at: null },
      (j) => ExchangeResult.toJson(ExchangeResult.fromJson(j)),
    ],
  ])('write back what %s read, and read it again alike', (_, json, roundTrip) => {
    const once = roundTrip(json) as Record<string, unknown>;
    // A partial match, since writing adds members the input left out.
    expect(once).toMatchObject(json);
    // The second pass must add nothing, hence full equality here.
    expect(roundTrip(once)).toEqual(once);
  });

  it('writes every field of a quote, the limit check nested and an absent one as null', () => {
    const written = ExchangePreview.toJson(
      ExchangePreview.fromJson({ limit_check: { allowed: true, daily_used: '5' } }),
    );
    expect(written.limit_check).toMatchObject({ allowed: true, daily_used: '5', single_max: null });
    expect(ExchangePreview.toJson(ExchangePreview.fromJson({})).limit_check).toBeNull();
    // Counts every member of ExchangePreviewJson, the optional ones included, so adding a field
    // means raising this number.
    expect(Object.keys(written)).toHaveLength(14);
  });
});
