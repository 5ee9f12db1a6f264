/*
 * Draws the account step of the recipient form as a list of fields chosen by the visibility flags
 * in shown. It holds no state: values come from p.v, typed text goes back through p.setText or the
 * Text field, and pickers and the IBAN switch call back to the parent. The groups are pushed in
 * display order, so moving a block moves its field on screen.
 */
import type { ReactNode } from 'react';
import {
  formatEwalletTypeLabel,
  type RecipientAccountVisibility,
} from '../../../model/remittance/recipient-channel-rules';
import type { RemitCodeItem } from '../../../model/remittance/remit-meta';
import { AccountModeField, RemitFormStep, RemitSelectGroup } from '../form/remit-form-fields';
import { CODE_FORMATTERS, Text, type StepProps } from './recipient-form-steps';

/**
 * An empty name falls back to the code: name '' with code 'A1' gives 'A1'. No item gives null,
 * meaning nothing is picked.
 */
const codeName = (item: RemitCodeItem | null) => (item ? item.name || item.code : null);

export function RecipientAccountStep({
  p,
  company,
  shown,
  destinationName,
  onIban,
  onPickDestination,
  onPickBank,
  onPickBranch,
  onPickCurrency,
  onPickEwalletType,
}: {
  p: StepProps;
  company: boolean;
  /**
   * Decided by the caller; this component applies the flags and does not work out which fields a
   * channel needs.
   */
  shown: RecipientAccountVisibility;
  destinationName: string | null;
  onIban: (iban: boolean) => void;
  onPickDestination: () => void;
  onPickBank: () => void;
  onPickBranch: () => void;
  onPickCurrency: () => void;
  onPickEwalletType: () => void;
}) {
  const { l10n, v } = p;
  const groups: ReactNode[] = [];
  // The one field that depends on company instead of a flag: company recipients get no destination
  // picker in this step.
  if (!company) {
    groups.push(
      <RemitSelectGroup
        key="dest"
        label={l10n.remitFieldDestCountry}
        required
        value={destinationName}
        hint={l10n.remitPickHint}
        onClick={onPickDestination}
        testId="remit-pick-destination"
      />,
    );
  }
  // One flag covers both the plain account number and the IBAN. Either mode edits the same
  // accountNumber text, so whoever reads that value must look at useIban to know which it is.
  if (shown.showAccountNumber) {
    groups.push(
      <AccountModeField
        key="account"
        label={l10n.remitFieldBankAccountIban}
        iban={v.useIban}
        accountLabel={l10n.remitMethodBankAccount}
        ibanLabel={l10n.remitFieldIban}
        value={v.texts.accountNumber}
        hint={l10n.remitInputHint}
        onMode={onIban}
        onChanged={(t) => p.setText('accountNumber', t)}
      />,
    );
  }
  if (shown.showSwift) {
    groups.push(
      <Text
        key="swift"
        p={p}
        field="swiftCode"
        label={company ? l10n.remitRecipientSwift : l10n.remitFieldSwift}
      />,
    );
  }
  // Optional for everyone, but only the company label has the optional suffix added here.
  if (shown.showCorrSwift) {
    groups.push(
      <Text
        key="corr"
        p={p}
        field="corrSwiftCode"
        required={false}
        label={
          company
            ? l10n.remitRecipientCorrSwift + l10n.commonOptionalSuffix
            : l10n.remitFieldCorrSwift
        }
      />,
    );
  }
  if (shown.showBankCode) {
    groups.push(
      <RemitSelectGroup
        key="bank"
        label={l10n.remitFieldBankCode + l10n.commonOptionalSuffix}
        required={false}
        value={codeName(v.bank)}
        hint={l10n.remitPickHint}
        onClick={onPickBank}
        testId="remit-pick-bank"
      />,
    );
  }
  // Not required, like the bank above, though its label carries no suffix.
  if (shown.showBankBranch) {
    groups.push(
      <RemitSelectGroup
        key="branch"
        label={l10n.remitFieldBranchCode}
        required={false}
        value={codeName(v.branch)}
        hint={l10n.remitPickHint}
        onClick={onPickBranch}
        testId="remit-pick-branch"
      />,
    );
  }
  if (shown.showRoutingCode) {
    groups.push(
      <Text
        key="routing"
        p={p}
        field="routingCode"
        label={l10n.remitFieldRoutingCode}
        formatters={CODE_FORMATTERS}
      />,
    );
  }
  if (shown.showCurrency) {
    groups.push(
      <RemitSelectGroup
        key="currency"
        label={l10n.remitFieldCurrency}
        required
        value={v.currency}
        hint={l10n.remitPickHint}
        onClick={onPickCurrency}
        testId="remit-pick-currency"
      />,
    );
  }
  if (shown.showSortCode) {
    groups.push(
      <Text
        key="sort"
        p={p}
        field="sortCode"
        label={l10n.remitFieldSortCode}
        formatters={CODE_FORMATTERS}
      />,
    );
  }
  if (shown.showEwalletId) {
    groups.push(<Text key="ewid" p={p} field="ewalletId" label={l10n.remitFieldEwalletId} />);
  }
  // An unset type is passed as null and never reaches the label formatter.
  if (shown.showEwalletType) {
    groups.push(
      <RemitSelectGroup
        key="ewtype"
        label={l10n.remitFieldEwalletType}
        required
        value={v.ewalletType ? formatEwalletTypeLabel(v.ewalletType) : null}
        hint={l10n.remitPickHint}
        onClick={onPickEwalletType}
        testId="remit-pick-ewallet-type"
      />,
    );
  }
  return (
    <RemitFormStep title={l10n.remitAccountInfoTitle} spacing={20} testId="remit-step-account">
      {groups}
    </RemitFormStep>
  );
}
