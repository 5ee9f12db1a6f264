/*
 * Checks the level cards' content against the English texts, first with the local defaults and
 * then with limits that are loading, absent or partly given by the server. Each limits case looks
 * at level 1, which the server maps cover, and level 0, which they leave out.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../l10n';
import { texts } from '../../l10n/generated/app-localizations-en';
import type { KycLevelLimits } from '../../model/kyc/kyc-level-limits';
import { kycLevelSpecs } from './kyc-level-specs';

/**
 * The cast goes through `unknown`, so the compiler does not check that the texts match the
 * interface.
 */
const l10n = texts as unknown as AppLocalizations;

const values = (specs: ReturnType<typeof kycLevelSpecs>, level: number) =>
  specs.get(level)!.limits.map(([, value]) => value);

const limits = (daily: string | null, monthly: string | null, yearly: string | null) =>
  ({ daily, monthly, yearly }) satisfies KycLevelLimits;

describe('kycLevelSpecs', () => {
  it('holds the four levels with labels, perks and requirements', () => {
    const specs = kycLevelSpecs(l10n);
    expect([...specs.keys()]).toEqual([0, 1, 2, 3]);
    expect(specs.get(1)!.limits.map(([label]) => label)).toEqual([
      'Daily limit',
      'Monthly limit',
      'Yearly limit',
    ]);
    expect(specs.get(0)!.perks).toHaveLength(5);
    expect(specs.get(3)!.requirements).toEqual([
      'Additional materials (as required by compliance)',
      'Proof of address',
    ]);
  });

  // In the server map case, `50000.50` loses its last zero, the null yearly limit falls back to
  // the local 500000, and level 0 keeps its local values.
  it.each([
    ['no limits given', undefined, ['5000', '50000', '500000'], ['1000', '10000', '100000']],
    [
      'a failure without a map',
      { loading: false, server: null },
      ['5000', '50000', '500000'],
      ['1000', '10000', '100000'],
    ],
    ['the first load', { loading: true, server: null }, ['--', '--', '--'], ['--', '--', '--']],
    [
      'the server map',
      { loading: false, server: new Map([[1, limits('5000.00', '50000.50', null)]]) },
      ['5000', '50000.5', '500000'],
      ['1000', '10000', '100000'],
    ],
    [
      'texts the server gives as they stand',
      { loading: false, server: new Map([[1, limits('Unlimited', ' 1.10 ', '0.000')]]) },
      ['Unlimited', '1.1', '0'],
      ['1000', '10000', '100000'],
    ],
  ])('%s', (_, given, levelOne, levelZero) => {
    const specs = kycLevelSpecs(l10n, given);
    expect(values(specs, 1)).toEqual(levelOne);
    expect(values(specs, 0)).toEqual(levelZero);
    // Limits may change only the values; the perks must equal those built without any limits.
    expect(specs.get(1)!.perks).toEqual(kycLevelSpecs(l10n).get(1)!.perks);
  });
});
