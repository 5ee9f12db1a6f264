/*
 * Checks that options are grouped by category without any sorting, and that no options give an
 * empty map.
 */
import { describe, expect, it } from 'vitest';
import { CorporateKycOption } from '../../model/corporate/corporate-records';
import { groupCorporateOptions } from './corporate-options-provider';

const option = (category: string, code: string, sort_order = 0) =>
  CorporateKycOption.fromJson({ category, code, name: code, sort_order });

describe('groupCorporateOptions', () => {
  it('groups interleaved categories in the order of their first entry, entries as sent', () => {
    // `company_type` comes first, third and fifth with sort orders 2, 1, 1, yet its codes stay b,
    // a, c. The empty category keeps a group of its own.
    const grouped = groupCorporateOptions([
      option('company_type', 'b', 2),
      option('position', 'director'),
      option('company_type', 'a', 1),
      option('', 'loose'),
      option('company_type', 'c', 1),
    ]);
    expect([...grouped.keys()]).toEqual(['company_type', 'position', '']);
    expect(grouped.get('company_type')!.map((o) => o.code)).toEqual(['b', 'a', 'c']);
  });

  it('gives an empty map for no entries', () => {
    expect(groupCorporateOptions([]).size).toBe(0);
  });
});
