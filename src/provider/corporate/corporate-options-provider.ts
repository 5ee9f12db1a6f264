import { futureProvider } from '../../container';
import type { CorporateKycOption } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';

export type CorporateOptionLists = ReadonlyMap<string, readonly CorporateKycOption[]>;

/** The options by category, categories in the order of their first entry, entries as sent. */
export function groupCorporateOptions(
  options: readonly CorporateKycOption[],
): CorporateOptionLists {
  const groups = new Map<string, CorporateKycOption[]>();
  for (const option of options) {
    const list = groups.get(option.category);
    if (list) list.push(option);
    else groups.set(option.category, [option]);
  }
  return groups;
}

/** The wizard's option lists, loaded again once no page watches them. */
export const corporateKycOptionsProvider = futureProvider<CorporateOptionLists>(
  async (ref) => groupCorporateOptions(await ref.read(corporateRepositoryProvider).listOptions()),
  { name: 'corporateKycOptionsProvider', autoDispose: true },
);
