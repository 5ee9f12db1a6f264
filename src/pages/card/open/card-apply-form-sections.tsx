/*
 * Lays out the two variable sections of the application form, the applicant and the first deposit.
 * Each picks one layout from the flow state: a cardholder picker, a placeholder or info rows for
 * the applicant, and a fixed text or an editable field for the deposit. Neither keeps state;
 * values come in as props and edits leave through callbacks, so the page decides what reaches the
 * flow. Bounds, split and name wording come from the form's rules.
 */
import { CardInfoCard } from '../../../components/card-info-card';
import { CardholderSelectCard } from '../../../components/cardholder/cardholder-select-card';
import { useAppLocalizations } from '../../../l10n';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { AppToast } from '../../../widgets/app-toast';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import editIcon from '../assets/ic-edit.svg';
import {
  cardApplyNameText,
  cardFirstDepositFixedText,
  cardFirstDepositFormatter,
  cardFirstDepositOutOfRange,
  cardFirstDepositRangeText,
  cardFirstDepositSplitText,
} from './card-apply-form-page.rules';
import { FieldLabel, FieldNote } from './card-apply-form-parts';
import styles from './card-apply-form-page.module.css';

/** The height of a two-row info card, for its placeholder. */
const INFO_CARD_HEIGHT = 84;

/**
 * Who applies: the cardholder the card type asks for, else the name and billing address rows
 * (a placeholder while the saved applicant is read).
 */
export function ApplyApplicant({
  state: s,
  prefilling,
  address,
  onEditAddress,
  onCardholder,
}: {
  state: CardOpenFlowState;
  prefilling: boolean;
  /**
   * Worked out by the parent; the colour is present only when the row asks to be filled in.
   */
  address: { readonly text: string; readonly color?: string };
  onEditAddress: () => void;
  /**
   * Receives null when the chosen cardholder is cleared.
   */
  onCardholder: (cardholder: CardholderView | null) => void;
}) {
  const l10n = useAppLocalizations();
  // Checked before prefilling, because a card that needs a cardholder never shows the rows that
  // the placeholder stands in for.
  if (CardOpenFlowState.cardholderRequired(s)) {
    return (
      <div className={styles.applicant}>
        <CardholderSelectCard
          cardholder={s.cardholder}
          cardHeaderId={s.header?.id ?? 0}
          cardTypeCode={CardOpenFlowState.cardTypeCode(s)}
          requiredKycLevel={s.requirements.cardholderRequirement?.requiredKycLevel ?? ''}
          onChanged={(c) => onCardholder(c)}
          onCleared={() => onCardholder(null)}
          showBilling
          showMailing={false}
        />
      </div>
    );
  }
  // Keeps the space of the two rows while the saved applicant is read, so an ask for a name does
  // not flash up first and the fields below do not jump.
  if (prefilling) {
    return (
      <div className={styles.placeholder}>
        <SkeletonDelay>
          <SkeletonShimmer>
            <SkeletonBlock width={Infinity} height={INFO_CARD_HEIGHT} radius={16} />
          </SkeletonShimmer>
        </SkeletonDelay>
      </div>
    );
  }
  // Both rows open the same address page, since the name is edited there too; only the address row
  // carries the edit icon. The colour key is left out, not set to undefined, when there is none.
  return (
    <div className={styles.applicant}>
      <CardInfoCard
        rows={[
          {
            label: l10n.cardApplyFieldName,
            value: cardApplyNameText(l10n, s),
            onClick: onEditAddress,
            testId: 'card-apply-name',
          },
          {
            label: l10n.cardApplyFieldAddress,
            value: address.text,
            ...(address.color ? { valueColor: address.color } : {}),
            trailingIcon: editIcon,
            onClick: onEditAddress,
            testId: 'card-apply-address',
          },
        ]}
      />
    </div>
  );
}

/**
 * The first deposit: its field with the bounds and how the minimum splits, or the fixed top-up
 * of a card that takes no amount of its own.
 */
export function FirstDepositFields({
  state: s,
  amount,
  onChanged,
  onFocus,
  onBlur,
}: {
  state: CardOpenFlowState;
  /** As typed; the flow's own changes arrive once the field is left. */
  amount: string;
  /**
   * Called with the text that has passed the formatter, at most two decimals.
   */
  onChanged: (text: string) => void;
  onFocus: () => void;
  /**
   * The parent rounds the deposit here, so no rounding interrupts typing.
   */
  onBlur: () => void;
}) {
  const l10n = useAppLocalizations();
  // Such a card gets only its fixed top-up as text: no field, bounds or split, and so no focus or
  // blur events either.
  if (CardOpenFlowState.customDepositUnsupported(s)) {
    return <FieldNote text={cardFirstDepositFixedText(l10n, s)} testId="card-apply-fixed" />;
  }
  // Null unless the minimum exceeds a positive base: with base 20, a minimum of 25.5 gives the
  // note and a minimum of 20 gives none.
  const split = cardFirstDepositSplitText(l10n, s);
  // Focus and blur are caught on the wrapper, as React lets both bubble up from the input. The
  // range note stays visible at all times and only turns to the error tone when the amount is out
  // of bounds; typing beyond them is not prevented.
  return (
    <>
      <FieldLabel text={l10n.cardFirstDepositLabel} />
      <div className={styles.inset} onFocus={onFocus} onBlur={onBlur}>
        <AppTextField
          value={amount}
          onChanged={onChanged}
          keyboardType="decimal"
          inputFormatters={[
            cardFirstDepositFormatter(() => AppToast.showError(l10n.amountInputInvalid)),
          ]}
          maxLength={30}
          ariaLabel={l10n.cardFirstDepositLabel}
          suffix={<span className={styles.currency}>{CardOpenFlowState.payCurrency(s)}</span>}
          testId="card-apply-amount"
        />
      </div>
      <FieldNote
        text={cardFirstDepositRangeText(l10n, s)}
        error={cardFirstDepositOutOfRange(s)}
        testId="card-apply-range"
      />
      {split !== null && <FieldNote text={split} testId="card-apply-split" />}
    </>
  );
}
