/*
 * Pins down how transfer answers are read: the start of a day in the device's time zone, the
 * outcome of a status word, and the defaults and type failures of the record readers. The day
 * tests change the process-wide TZ variable, which is put back after each test so that later ones
 * do not inherit it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { transferDayStart } from './transfer-day';
import { TransferLimitCheck, TransferPreview, TransferRecord } from './transfer-models';
import type { TransferRecordJson } from './api';
import { transferStatusKindOf } from './transfer-status';

/**
 * Read while the module loads, before a test can overwrite it.
 */
const originalTz = process.env.TZ;
afterEach(() => {
  // Assigning undefined to a process.env member would store the text "undefined", so an unset
  // variable has to be deleted instead.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe('transferDayStart', () => {
  // Asia/Shanghai is UTC+8, so its 1 May begins at 16:00 UTC on 30 April; Bogota is UTC-5 and
  // begins at 05:00 UTC on the same date. The 30 February row shows that an impossible day gives
  // null and does not roll over into March.
  it.each<[string, string | null, string | null]>([
    ['Asia/Shanghai', '2024-05-01', '2024-04-30T16:00:00.000Z'],
    ['America/Bogota', '2024-05-01', '2024-05-01T05:00:00.000Z'],
    ['Asia/Shanghai', ' 2024-05-01T18:30:00 ', '2024-04-30T16:00:00.000Z'],
    // With a zone the day is that of the UTC instant: the 1st at 23:30 in UTC-5 is the 2nd.
    ['Asia/Shanghai', '2024-05-01T23:30:00-05:00', '2024-05-01T16:00:00.000Z'],
    ['UTC', '2024-02-30', null],
    ['UTC', '', null],
    ['UTC', '   ', null],
    ['UTC', 'yesterday', null],
    ['UTC', null, null],
  ])('in %s turns %j into %j', (tz, text, start) => {
    // Must come before the call, since the local midnight is computed in whatever zone is set at
    // that moment.
    process.env.TZ = tz;
    expect(transferDayStart(text)).toBe(start);
  });
});

describe('transferStatusKindOf', () => {
  // Case and outer spaces are ignored but the word must match whole: " SUCCESS " is completed,
  // while "success!" stays pending.
  it.each([
    [' SUCCESS ', 'completed'],
    ['succeeded', 'completed'],
    ['complete', 'completed'],
    ['REFUNDED', 'failed'],
    ['canceled', 'failed'],
    ['cancelled', 'failed'],
    ['rejected', 'failed'],
    ['processing', 'pending'],
    ['success!', 'pending'],
    ['', 'pending'],
  ])('classes %j as %s', (word, kind) => {
    expect(transferStatusKindOf(word)).toBe(kind);
  });
});

describe('the transfer records', () => {
  it('read the defaults the service leaves out', () => {
    // An empty limit check is still an object, so it yields a check filled with defaults; null,
    // further down, yields no check at all.
    const preview = TransferPreview.fromJson({ limit_check_result: {} });
    expect([preview.balanceSufficient, preview.limitCheck?.allowed]).toEqual([true, true]);
    expect(preview.limitCheck?.receiverExists).toBe(false);
    expect(TransferPreview.fromJson({ limit_check_result: null }).limitCheck).toBeNull();
  });

  // The first row also shows that an entry whose value is not text (n: 3) is dropped without
  // failing the record.
  it.each<[string, unknown, Record<string, string>]>([
    ['an object', { 'zh-CN': '超限', 'en-US': 'Over', n: 3 }, { 'zh-CN': '超限', 'en-US': 'Over' }],
    ['a text holding an object', '{"ar":"تجاوز"}', { ar: 'تجاوز' }],
    ['a plain text', 'Over the daily limit', { 'en-US': 'Over the daily limit' }],
    ['a number', 7, {}],
  ])('read a limit reason per language from %s', (_, value, map) => {
    expect(TransferLimitCheck.fromJson({ reason_i18n: value }).reasonI18n).toEqual(map);
  });

  // Nothing is coerced: "12" is not taken as the id 12.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', { id: '12' }],
    ['a status sent as a number', { status: 1 }],
    ['a memo sent as a flag', { memo: true }],
  ])('fail a record with %s', (_, json) => {
    expect(() => TransferRecord.fromJson(json)).toThrow(/is not/);
  });

  it('fail a preview whose limit check is not an object', () => {
    expect(() => TransferPreview.fromJson({ limit_check_result: 'ok' })).toThrow();
  });

  it('read every member of a record under its wire key', () => {
    // The satisfies clause lets the compiler report a sample that no longer fits the wire type.
    const json = {
      id: 12.9,
      transaction_id: 7,
      transaction_no: 'TR1',
      from_user_id: 1,
      to_user_id: 2,
      asset_id: 21,
      asset_symbol: 'USDT',
      asset_icon: 'i.png',
      amount: '5.00',
      fee: '0.1',
      actual_amount: '4.90',
      status: 'rejected',
      memo: 'rent',
      reject_reason: 'R &amp; D',
      created_at: '2024-05-01T08:00:00Z',
      completed_at: '2024-05-01T09:00:00Z',
    } satisfies TransferRecordJson;
    const record = TransferRecord.fromJson(json);
    // Compares the whole record, so a swapped or extra member fails. The id 12.9 is cut to 12, and
    // the &amp; in the reject reason stays as sent.
    expect(record).toEqual({
      id: 12,
      transactionId: 7,
      transactionNo: 'TR1',
      fromUserId: 1,
      toUserId: 2,
      assetId: 21,
      assetSymbol: 'USDT',
      assetIcon: 'i.png',
      amount: '5.00',
      fee: '0.1',
      actualAmount: '4.90',
      status: 'rejected',
      memo: 'rent',
      rejectReason: 'R &amp; D',
      createdAt: '2024-05-01T08:00:00Z',
      completedAt: '2024-05-01T09:00:00Z',
    });
    expect(TransferRecord.statusKind(record)).toBe('failed');
    expect(TransferPreview.fromJson({})).toMatchObject({
      balanceSufficient: true,
      limitCheck: null,
    });
  });
});
