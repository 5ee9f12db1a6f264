/*
 * Checks that a top-up record survives writing and reading, refuses members of the wrong type, and
 * picks its time text from two fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { CardRechargeRecord } from './recharge-record';

describe('CardRechargeRecord', () => {
  it('writes every key in order, absent ones as null', () => {
    // The id 3.7 is cut to 3 on reading, so the second pass starts from a whole number and gives
    // an equal record.
    const record = CardRechargeRecord.fromJson({ id: 3.7, status: 2, request_amount: '10' });
    expect(record.id).toBe(3);
    const json = CardRechargeRecord.toJson(record);
    expect(Object.keys(json)[0]).toBe('id');
    expect(json.card_id).toBeNull();
    expect(CardRechargeRecord.fromJson(json)).toEqual(record);
  });

  it.each([[{ card_id: '1' }], [{ status_text: 2 }]])('fails on %j', (json) => {
    expect(() => CardRechargeRecord.fromJson(json)).toThrow(JsonTypeError);
  });

  // Blank `create_time` counts as missing and lets `created_at` through.
  it.each([
    [{ create_time: ' 2026-12-01 10:00 ', created_at: 'x' }, '2026-12-01 10:00'],
    [{ create_time: '  ', created_at: ' 2026-11-30 ' }, '2026-11-30'],
    [{}, ''],
  ])('time of %j is %j', (json, time) => {
    expect(CardRechargeRecord.timeText(CardRechargeRecord.fromJson(json))).toBe(time);
  });
});
