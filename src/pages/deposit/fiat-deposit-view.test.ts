import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../l10n';
import { texts } from '../../l10n/generated/app-localizations-en';
import { FiatDepositAccount, parseFiatDepositInstructions } from '../../model/deposit/fiat-deposit';
import {
  fiatDepositCopyText,
  fiatDepositFields,
  resolveFiatDepositInstructions,
} from './fiat-deposit-view';

const l10n = texts as unknown as AppLocalizations;

describe('fiat deposit fields', () => {
  it('shows only the filled fields, the region trimmed, a text region as English', () => {
    const a = FiatDepositAccount.fromJson({
      account_name: 'Velomarq',
      reference_code: 'VM1',
      region_i18n: { 'en-US': ' United States ' },
      bank_name: '  ',
    });
    expect(fiatDepositFields(l10n, a, 'en-US')).toEqual([
      ['Account name', 'Velomarq'],
      ['Region', 'United States'],
      ['Transfer reference (required)', 'VM1'],
    ]);
    const hk = FiatDepositAccount.fromJson({ region_i18n: 'Hong Kong' });
    expect(fiatDepositFields(l10n, hk, 'en-US')).toEqual([['Region', 'Hong Kong']]);
  });

  it.each<[Array<readonly [string, string]>, string]>([
    [
      [
        ['Account name', 'A'],
        ['Account number', '1'],
      ],
      'Account name: A\nAccount number: 1',
    ],
    [[], ''],
  ])('copies %j as %j', (fields, text) => {
    expect(fiatDepositCopyText(fields)).toBe(text);
  });
});

describe('resolveFiatDepositInstructions', () => {
  it('draws a check list for " CHECKED " and drops items without a name', () => {
    const categories = parseFiatDepositInstructions({
      categories: [
        {
          title_i18n: { 'en-US': 'Ways' },
          display_style: ' CHECKED ',
          items: [{ name_i18n: { 'en-US': 'ACH' } }, { name_i18n: {} }],
        },
      ],
    });
    expect(resolveFiatDepositInstructions(l10n, categories, 'en-US')).toEqual([
      { title: 'Ways', subtitle: '', checked: true, pairs: [['ACH', '']] },
    ]);
  });

  it.each<[string, unknown]>([
    ['no categories', {}],
    [
      'only nameless items',
      { categories: [{ title_i18n: { 'en-US': 'T' }, items: [{ name_i18n: {} }] }] },
    ],
    ['a list payload', [1]],
  ])('falls back to the three built-in views with %s', (_, payload) => {
    const views = resolveFiatDepositInstructions(
      l10n,
      parseFiatDepositInstructions(payload),
      'en-US',
    );
    expect(views.map((v) => v.title)).toEqual(['Receiving methods', 'Fees', 'Speed']);
  });
});
