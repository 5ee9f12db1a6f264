import { pickI18n } from '../../core/utils/i18n-text';
import type { AppLocalizations } from '../../l10n';
import {
  FiatDepositAccount,
  type FiatDepositInstructionCategory,
} from '../../model/deposit/fiat-deposit';

export interface FiatDepositInstructionView {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly pairs: ReadonlyArray<readonly [string, string]>;
}

/** The account's fields as shown and copied, in order; empty ones are left out. */
export function fiatDepositFields(
  l10n: AppLocalizations,
  a: FiatDepositAccount,
  languageCode: string,
): Array<readonly [string, string]> {
  const all: Array<readonly [string, string]> = [
    [l10n.fiatDepositFieldAccountName, a.accountName],
    [l10n.fiatDepositFieldAccountNumber, a.accountNumber],
    [l10n.fiatDepositFieldBankName, a.bankName],
    [l10n.fiatDepositFieldRegion, FiatDepositAccount.region(a, languageCode)],
    [l10n.fiatDepositFieldAddress, a.address],
    [l10n.fiatDepositFieldAch, a.achRoutingNumber],
    [l10n.fiatDepositFieldFedwire, a.fedwireRoutingNumber],
    [l10n.fiatDepositFieldSwift, a.swiftCode],
    [l10n.fiatDepositFieldReference, a.referenceCode],
  ];
  return all.filter(([, value]) => value.trim() !== '');
}

/** "Label: value" lines; nothing when no field is shown. */
export function fiatDepositCopyText(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([label, value]) => `${label}: ${value}`).join('\n');
}

export function resolveFiatDepositInstructions(
  l10n: AppLocalizations,
  categories: readonly FiatDepositInstructionCategory[],
  languageCode: string,
): FiatDepositInstructionView[] {
  const views = categories
    .map((c) => ({
      title: pickI18n(c.titleI18n, languageCode).trim(),
      subtitle: pickI18n(c.subtitleI18n, languageCode).trim(),
      checked: c.displayStyle.trim().toLowerCase() === 'checked',
      pairs: c.items
        .map(
          (i) =>
            [
              pickI18n(i.nameI18n, languageCode).trim(),
              pickI18n(i.descriptionI18n, languageCode).trim(),
            ] as const,
        )
        .filter(([name]) => name !== ''),
    }))
    .filter((v) => v.title !== '' && v.pairs.length > 0);
  if (views.length > 0) return views;
  const bank = l10n.fiatDepositByBankProcessing;
  return [
    {
      title: l10n.fiatDepositReceiveMethods,
      subtitle: l10n.fiatDepositSupportedMethods,
      checked: true,
      pairs: [
        [l10n.fiatDepositMethodAch, bank],
        [l10n.fiatDepositMethodFedwire, bank],
        [l10n.fiatDepositMethodSwift, bank],
      ],
    },
    {
      title: l10n.fiatDepositTabFee,
      subtitle: l10n.fiatDepositFeeTitle,
      checked: false,
      pairs: [
        [l10n.fiatDepositFromLocal, l10n.fiatDepositFeeByBank],
        [l10n.fiatDepositFromAbroad, l10n.fiatDepositFeeByBank],
      ],
    },
    {
      title: l10n.fiatDepositTabSpeed,
      subtitle: l10n.fiatDepositSpeedTitle,
      checked: false,
      pairs: [
        [l10n.fiatDepositFromLocal, l10n.fiatDepositSpeedLocal],
        [l10n.fiatDepositFromAbroad, l10n.fiatDepositSpeedAbroad],
      ],
    },
  ];
}
