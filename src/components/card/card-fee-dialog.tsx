import { formatAmount } from '../../core/utils/amount-format';
import { ltrIsolate } from '../../core/utils/i18n-text';
import { parseDecimal } from '../../core/utils/decimal';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { FirstDepositPreview } from '../../model/card/card-opening';
import { cardOpenQuantityNeed } from '../../model/card/open-funds';
import {
  CapsuleButton,
  LIGHT_PRESS_OVERLAY,
  SecondaryCapsuleButton,
} from '../../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  showFrostedDialog,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { DetailFieldTextRow } from '../../widgets/list-rows';
import { SvgAsset } from '../../widgets/svg-asset';
import feeIcon from './card-fee-dialog.svg';
import styles from './card-fee-dialog.module.css';

/** One line of the fee summary. */
export interface CardFeeDialogRow {
  readonly label: string;
  readonly value: string;
  /** Absent: the default value colour. */
  readonly valueColor?: string;
}

// Darker than the design's green and red, so the 12-px values keep their contrast on white.
export const FEE_SUFFICIENT_COLOR = '#12801E';
export const FEE_INSUFFICIENT_COLOR = '#D42020';
const LABEL_COLOR = '#666666';
const VALUE_COLOR = '#222222';

/** The amount at most 2 decimals in its currency, then the symbol. */
const amountText = (amount: string, symbol: string) =>
  ltrIsolate(`${formatAmount(amount, { maxDecimals: 2, currency: symbol })} ${symbol}`);

/** Issuance fee, base amount, excess and excess fee of one card, as label and value. */
export function cardFeeBreakdown(
  l10n: AppLocalizations,
  p: FirstDepositPreview,
): readonly (readonly [string, string])[] {
  const pay = p.payAssetSymbol;
  const feeSymbol = p.excessFeeAssetSymbol !== '' ? p.excessFeeAssetSymbol : pay;
  const excessFee = amountText(p.excessFeeAmount, feeSymbol);
  const charged = (parseDecimal(p.excessFeeAmount.trim()) ?? null)?.greaterThan(0) === true;
  return [
    [l10n.cardFeeOpen, amountText(p.openCardFee, pay)],
    [l10n.cardFeeInfoBaseAmount, amountText(p.baseAmount, pay)],
    [l10n.cardFeeInfoExcess, amountText(p.excessAmount, pay)],
    [l10n.cardFeeInfoExcessFee, charged ? `– ${excessFee}` : excessFee],
  ];
}

const colorOf = (sufficient: boolean | null): string | undefined =>
  sufficient === null ? undefined : sufficient ? FEE_SUFFICIENT_COLOR : FEE_INSUFFICIENT_COLOR;

/** The wallet does not cover `quantity` cards of a preview priced for one. */
export function cardFeeQuantityShort(p: FirstDepositPreview, quantity: number): boolean {
  const need = cardOpenQuantityNeed(p, quantity);
  return need !== null && need.needed.greaterThan(need.available);
}

function walletSufficient(p: FirstDepositPreview, quantity: number): boolean | null {
  if (cardFeeQuantityShort(p, quantity)) return false;
  if (
    p.depositInTotalFreeze &&
    (p.walletBalanceSufficient === false || p.depositWalletBalanceSufficient === false)
  ) {
    return false;
  }
  return p.walletBalanceSufficient;
}

/** The rows of the fee summary for `quantity` cards, balances coloured by sufficiency. */
export function cardFeePreviewRows(
  l10n: AppLocalizations,
  p: FirstDepositPreview,
  quantity: number,
): readonly CardFeeDialogRow[] {
  const pay = p.payAssetSymbol;
  const depositSymbol = p.depositAssetSymbol.trim() !== '' ? p.depositAssetSymbol : pay;
  const rows: CardFeeDialogRow[] = cardFeeBreakdown(l10n, p).map(([label, value]) => ({
    label,
    value,
  }));
  rows.push({
    label: l10n.cardFeeInfoCardCredited,
    value: amountText(p.firstRechargeCard, p.currency),
  });
  rows.push({ label: l10n.cardFeeInfoQuantity, value: l10n.cardFeeInfoQuantityValue(quantity) });
  if (FirstDepositPreview.deposit(p).greaterThan(0)) {
    rows.push({
      label: l10n.physicalGFeeDeposit,
      value: amountText(FirstDepositPreview.depositFor(p, quantity).toFixed(), depositSymbol),
    });
  }
  rows.push({
    label: l10n.cardFeeInfoTotalDeduct,
    value: amountText(FirstDepositPreview.freezeFor(p, quantity).toFixed(), pay),
  });
  const walletColor = colorOf(walletSufficient(p, quantity));
  rows.push({
    label: l10n.cardFeeInfoWalletBalance,
    value: amountText(p.walletBalance, pay),
    ...(walletColor ? { valueColor: walletColor } : {}),
  });
  if (FirstDepositPreview.depositSeparate(p)) {
    const depositColor = colorOf(p.depositWalletBalanceSufficient);
    rows.push({
      label: l10n.cardFeeInfoDepositBalance,
      value: amountText(p.depositWalletBalance, p.depositAssetSymbol),
      ...(depositColor ? { valueColor: depositColor } : {}),
    });
  }
  return rows;
}

function CardFeeConfirmDialog({
  rows,
  close,
}: {
  rows: readonly CardFeeDialogRow[];
  close: (confirmed?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="card-fee-dialog">
      <div className={styles.icon}>
        <SvgAsset src={feeIcon} width={50} />
      </div>
      <h2 className={styles.title}>{l10n.cardFeeInfoTitle}</h2>
      <div className={styles.rows}>
        {rows.map((row) => (
          <div key={row.label} data-testid="card-fee-row">
            <DetailFieldTextRow
              label={row.label}
              value={row.value}
              labelStyle={{ color: LABEL_COLOR, fontSize: 12, maxWidth: '55%' }}
              valueStyle={{
                color: row.valueColor ?? VALUE_COLOR,
                fontSize: 12,
                fontWeight: 500,
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            />
          </div>
        ))}
      </div>
      <div className={styles.actions}>
        <div className={styles.action}>
          <SecondaryCapsuleButton
            label={l10n.managerBack}
            onClick={() => close()}
            pressOverlay
            overlayColor={LIGHT_PRESS_OVERLAY}
            testId="card-fee-back"
          />
        </div>
        <div className={styles.action}>
          <CapsuleButton
            label={l10n.commonConfirm}
            onClick={() => close(true)}
            oncePerTapSequence
            testId="card-fee-confirm"
          />
        </div>
      </div>
    </div>
  );
}

function showDialog(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  rows: readonly CardFeeDialogRow[],
): Promise<boolean | undefined> {
  return showFrostedDialog<boolean>(
    navigator,
    (close) => <CardFeeConfirmDialog rows={rows} close={close} />,
    { barrierColor: FROSTED_BARRIER_DARK, useSafeArea: false, label: l10n.cardFeeInfoTitle },
  );
}

/** The fee summary of `quantity` cards; true only when the user pressed Confirm. */
export async function showCardFeeConfirmDialog(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  preview: FirstDepositPreview,
  quantity: number,
): Promise<boolean> {
  return (await showDialog(navigator, l10n, cardFeePreviewRows(l10n, preview, quantity))) === true;
}

/** The fee summary with rows the caller built; true only when the user pressed Confirm. */
export async function showCardFeeRowsDialog(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  rows: readonly CardFeeDialogRow[],
): Promise<boolean> {
  return (await showDialog(navigator, l10n, rows)) === true;
}
