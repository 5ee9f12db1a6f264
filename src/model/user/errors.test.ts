/*
 * Checks how a refused contact change is interpreted: which code was rejected, which further
 * factors are demanded, and whether the options must count as stale. Each refusal is built by one
 * helper from an error key and optional data, then passed to the functions under test.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import type { JsonObject } from '../../core/utils/json-read';
import { ContactChangeErrors } from './errors';

/**
 * The number is the same for each refusal, so the rows differ only in key and data.
 */
const refusal = (key: string | null, data: JsonObject | null = null) =>
  businessRefusal(40001, { key, data });

describe('ContactChangeErrors', () => {
  // The row with both a key and a known field shows the order: invalid_email_code alone would give
  // newCode, but old_sms_code decides first. The padded, mixed-case key must still match its table
  // entry. The toString row guards the own-property check, without which the lookup would return
  // an inherited function.
  it.each([
    ['the new code by its field', null, { field: 'code' }, 'newCode'],
    ['the current e-mail by its field', null, { field: 'old_email_code' }, 'currentEmailCode'],
    ['the current phone by old_code', null, { field: 'old_code' }, 'currentPhoneCode'],
    ['the current phone by old_sms_code', null, { field: 'old_sms_code' }, 'currentPhoneCode'],
    ['the field over the key', 'invalid_email_code', { field: 'old_sms_code' }, 'currentPhoneCode'],
    [
      'an unknown field falls back to the key',
      ' Invalid_Current_Email_Code ',
      { field: 'pin' },
      'currentEmailCode',
    ],
    [
      'a field inherited by every object is no field',
      'invalid_current_phone_code',
      { field: 'toString' },
      'currentPhoneCode',
    ],
    ['the key of a wrong new code', 'invalid_verification_code', null, 'newCode'],
    ['the key of a wrong e-mail code', 'invalid_email_code', { field: '' }, 'newCode'],
    ['nothing it knows', 'password_incorrect', { field: 7 }, null],
  ] as const)('fieldOf finds %s', (_, key, data, field) => {
    expect(ContactChangeErrors.fieldOf(refusal(key, data as JsonObject | null))).toBe(field);
  });

  const sms = { method: 'sms_code', field: 'old_sms_code' };
  // The mixed list shrinks from four entries to its single object, and a member that is no list
  // counts as empty.
  it.each([
    ['no data', null, []],
    ['the factors', { factors: [sms], methods: [{ method: 'email_code' }] }, [sms]],
    ['the methods when the factors are empty', { factors: [], methods: [sms] }, [sms]],
    ['objects only', { factors: [sms, 'email_code', null, 3] }, [sms]],
    ['nothing when neither is a list', { factors: 'sms_code', methods: {} }, []],
  ])('factorsOf takes %s', (_, data, factors) => {
    // Compares by content, since factorsOf returns copies of the objects.
    expect(ContactChangeErrors.factorsOf(refusal('second_factor_required', data))).toEqual(factors);
  });

  it.each([
    ['current_email_not_set', true, false],
    ['current_phone_not_set', true, false],
    ['second_factor_required', false, true],
    ['invalid_verification_code', false, false],
  ])('%s: stale options %s, second factor %s', (key, stale, second) => {
    expect(ContactChangeErrors.isOptionsStale(refusal(key))).toBe(stale);
    expect(ContactChangeErrors.needsSecondFactor(refusal(key))).toBe(second);
  });
});
