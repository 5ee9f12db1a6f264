/*
 * Two cards for the amount step: one takes the dollar amount as the user types it, the other shows
 * the converted amount and a button for the payout currency. Neither keeps state of its own;
 * texts, limits and the priced amount come in as props, and edits and taps go back out through
 * callbacks. Typed text passes through the amount filter before the parent sees it.
 */
import { formatRemitAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { REMIT_SOURCE_CURRENCY } from '../../../model/remittance/api';
import type { RemitAmountLimits } from '../../../provider/remittance/remittance-send-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AssetLogo } from '../../../widgets/asset-logo';
import { ChevronGlyph } from '../../../widgets/icons';
import { collapsedAtEnd } from '../../../widgets/inputs/text-input-formatter';
import { remitAmountFormatter } from './remit-send-rules';
import styles from './send.module.css';

/** The amount paid in USD, as typed; its placeholder names the limits when both are known. */
export function RemitPayCard({
  text,
  limits,
  onChange,
}: {
  text: string;
  limits: RemitAmountLimits;
  onChange: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  // A limit of '' counts as not known. One missing side drops the whole range, so limits of '10'
  // and '' give the plain 0.00 hint, not half a range.
  const limitHint =
    limits.min === '' || limits.max === ''
      ? '0.00'
      : `${formatRemitAmount(limits.min)}-${formatRemitAmount(limits.max)}`;
  return (
    <div className={styles.card}>
      <span className={styles.cardLabel}>{l10n.remitCalcPayLabel}</span>
      <div className={styles.amountLine}>
        <input
          className={styles.amountInput}
          inputMode="decimal"
          value={text}
          placeholder={limitHint}
          aria-label={l10n.remitCalcPayLabel}
          data-testid="remit-amount-input"
          onChange={(e) => {
            // The filter judges an edit by its old and new text, so it gets both the prop and the
            // browser's value. Its result goes to the parent, not the raw input; as the field
            // renders `text`, it shows only what the parent stores.
            const next = remitAmountFormatter(() =>
              AppToast.showError(l10n.amountInputInvalid),
            ).formatEditUpdate(collapsedAtEnd(text), collapsedAtEnd(e.target.value)).text;
            onChange(next);
          }}
        />
        <span className={styles.chip}>
          <AssetLogo symbol={REMIT_SOURCE_CURRENCY} size={20} />
          {REMIT_SOURCE_CURRENCY}
        </span>
      </div>
    </div>
  );
}

/** The amount received once a preview priced it, and the payout currency to pick. */
export function RemitReceiveCard({
  receive,
  payoutCode,
  onPickCurrency,
}: {
  /** The amount received, unformatted; none until a valid preview priced it. */
  receive: string | null;
  /**
   * When empty, the chip and its accessible name both read '--'.
   */
  payoutCode: string;
  onPickCurrency: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.card}>
      <span className={styles.cardLabel}>{l10n.remitCalcReceiveLabel}</span>
      <div className={styles.amountLine}>
        <span
          className={styles.amountValue}
          data-empty={receive === null || undefined}
          data-testid="remit-receive-amount"
        >
          {receive === null ? '0.00' : formatRemitAmount(receive)}
        </span>
        <button
          type="button"
          className={styles.chip}
          aria-label={payoutCode || '--'}
          onClick={onPickCurrency}
        >
          <AssetLogo symbol={payoutCode} size={20} />
          {payoutCode || '--'}
          <ChevronGlyph size={10} color="#6B6B6B" />
        </button>
      </div>
    </div>
  );
}
