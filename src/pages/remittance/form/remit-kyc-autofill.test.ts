/*
 * Checks how three sources of trouble become one list of misses: fields the autofill skipped,
 * required fields left empty, and the form's own errors. Each case gives the three sources and the
 * key and reason pairs expected from them.
 */
import { describe, expect, it } from 'vitest';
import { remitKycMisses } from './remit-kyc-autofill';

/**
 * The map both filters and sorts. 'phone_number' is not in it, so its skip yields nothing, and the
 * last case names its fields in another order yet expects them in the insertion order here.
 */
const labels = new Map([
  ['name_first', 'First Name'],
  ['id_type', 'ID Type'],
  ['id_number', 'ID Number'],
  ['id_expiration', 'ID Expiry Date'],
]);
/**
 * Stands in for an empty reasonText and serves as the reason for an empty required field.
 */
const MISSING = 'Not in your verified info';

describe('remitKycMisses', () => {
  it.each([
    [
      'a skipped field without a reason',
      [{ field: 'id_number', reasonText: '' }],
      [],
      {},
      [['id_number', MISSING]],
    ],
    [
      'a skipped field with its reason',
      [{ field: 'id_number', reasonText: 'Unreadable' }],
      [],
      {},
      [['id_number', 'Unreadable']],
    ],
    [
      'a later skip of the same field wins',
      [
        { field: 'id_number', reasonText: 'A' },
        { field: 'id_number', reasonText: 'B' },
      ],
      [],
      {},
      [['id_number', 'B']],
    ],
    [
      'a skipped field the form does not show',
      [{ field: 'phone_number', reasonText: 'x' }],
      [],
      {},
      [],
    ],
    [
      'the form’s own refusal',
      [],
      [],
      { id_expiration: 'Expired' },
      [['id_expiration', 'Expired']],
    ],
    ['an empty required field', [], ['name_first'], {}, [['name_first', MISSING]]],
    [
      'in the order of the labels',
      [{ field: 'id_expiration', reasonText: '' }],
      ['id_number', 'name_first'],
      { id_type: 'Unsupported' },
      [
        ['name_first', MISSING],
        ['id_type', 'Unsupported'],
        ['id_number', MISSING],
        ['id_expiration', MISSING],
      ],
    ],
  ] as const)('%s', (_name, skipped, empty, errors, expected) => {
    const misses = remitKycMisses(skipped, new Set(empty), MISSING, labels, errors);
    // Only key and reason are compared, as pairs in an array, so a wrong order fails the test too.
    expect(misses.map((m) => [m.key, m.reason])).toEqual(expected);
  });
});
