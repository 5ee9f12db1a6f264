/*
 * Runs filterRemitPickerItems on three sample rows, where 'philippine' can match only through a
 * label and 'MBT' only through the lower-case value `mbt`, since 'Metrobank' lacks those letters.
 */
import { describe, expect, it } from 'vitest';
import { filterRemitPickerItems } from './remit-pickers';

const rows = [
  { value: 'BDO', label: 'BDO Unibank' },
  { value: 'BPI', label: 'Bank of the Philippine Islands' },
  { value: 'mbt', label: 'Metrobank' },
];

describe('filterRemitPickerItems', () => {
  it.each([
    ['   ', ['BDO', 'BPI', 'mbt']],
    [' BdO ', ['BDO']],
    ['philippine', ['BPI']],
    ['MBT', ['mbt']],
    ['zzz', []],
  ])('%j keeps %j in their order', (query, expected) => {
    expect(filterRemitPickerItems(rows, query).map((r) => r.value)).toEqual(expected);
  });
});
