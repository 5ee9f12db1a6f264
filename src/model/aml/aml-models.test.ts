/*
 * Feeds small payloads through the readers and checks what the helpers derive from them: the fee
 * due, the risk level, the gauge position, the charge and the clean labels. The payloads name only
 * the members under test, so these cases also rely on absent members reading as defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  AmlAction,
  AmlCheckResult,
  AmlQuota,
  readAmlCheckResult,
  readAmlQuota,
  type AmlRiskLevel,
} from './aml-models';

describe('AmlQuota', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an array', [], { tier: '', remainingFree: 0, unfunded: false, exhausted: false, fee: null }],
    ['a string', 'x', { tier: '', unfunded: false, fee: null }],
    [
      'unfunded, none left',
      { tier: ' UnFunded ', remaining_free: 0 },
      { unfunded: true, exhausted: true },
    ],
    [
      'unfunded, one left',
      { tier: 'unfunded', remaining_free: 1 },
      { unfunded: true, exhausted: false },
    ],
    ['a free check left', { remaining_free: 1, fee_amount: '2' }, { fee: null }],
    ['a fee with spaces', { remaining_free: 0, fee_amount: ' 2 ' }, { fee: '2' }],
    ['a fee of 0', { remaining_free: 0, fee_amount: '0' }, { fee: null }],
    ['an empty fee', { remaining_free: 0, fee_amount: '' }, { fee: null }],
    ['a fee that is no number', { remaining_free: 0, fee_amount: 'two' }, { fee: null }],
  ])('reads %s', (_, payload, expected) => {
    const q = readAmlQuota(payload);
    // The match is partial, so a row lists only the members it cares about. The fee is compared as
    // text because it is a decimal object, with null kept for no fee.
    expect({
      tier: q.tier,
      remainingFree: q.remainingFree,
      unfunded: AmlQuota.isUnfunded(q),
      exhausted: AmlQuota.isUnfundedExhausted(q),
      fee: AmlQuota.nextFee(q)?.toFixed() ?? null,
    }).toMatchObject(expected);
  });
});

describe('the report', () => {
  // The scores sit on both sides of the limits at 30 and 70. A recognised level beats the score,
  // so 90 with " low " stays low, while "Critical" is not recognised and 90 falls back to high.
  it.each<[number, string, AmlRiskLevel]>([
    [30, '', 'low'],
    [31, '', 'moderate'],
    [70, '', 'moderate'],
    [71, '', 'high'],
    [10, 'sEvErE', 'severe'],
    [90, ' low ', 'low'],
    [90, 'Critical', 'high'],
  ])('score %i with level %j is %s', (score, risk_level, level) => {
    expect(AmlCheckResult.level(readAmlCheckResult({ score, risk_level }))).toBe(level);
  });

  it.each([
    [-5, 0],
    [50, 0.5],
    [150, 1],
  ])('score %i fills the gauge to %d', (score, value) => {
    expect(AmlCheckResult.gaugeValue(readAmlCheckResult({ score }))).toBe(value);
  });

  // The first row carries a fee of 1 yet expects null, because the free flag wins over the amount.
  it.each<[boolean, string, string | null]>([
    [true, '1', null],
    [false, '0', null],
    [false, ' 0.5 ', '0.5'],
  ])('free %s with fee %j charged %j', (is_free, fee_charged, charged) => {
    const r = readAmlCheckResult({ is_free, fee_charged });
    expect(AmlCheckResult.charged(r)?.toFixed() ?? null).toBe(charged);
  });

  // Blank labels are dropped only by cleanLabels, whereas a number among the labels already fails
  // the reading.
  it('keeps the trimmed labels and fails on a label that is no string', () => {
    expect(
      AmlCheckResult.cleanLabels(readAmlCheckResult({ labels: [' Exchange ', '', '  '] })),
    ).toEqual(['Exchange']);
    expect(() => readAmlCheckResult({ labels: ['a', 1] })).toThrow();
  });

  // The wire value "allow" has no counterpart, so it must come out as unknown and not as a pass.
  it.each([
    [' review ', 'review'],
    ['BLOCK', 'block'],
    ['allow', 'unknown'],
  ])('reads the action %j as %s', (wire, action) => {
    expect(AmlAction.fromWire(wire)).toBe(action);
  });

  it('reads a payload that is no object as the default report', () => {
    expect(readAmlCheckResult(null)).toMatchObject({
      score: 0,
      labels: [],
      checked: false,
      isFree: false,
    });
  });
});
