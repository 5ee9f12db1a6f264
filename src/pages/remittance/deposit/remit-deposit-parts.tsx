/*
 * Draws the amount block of a deposit form and the row for the asset that pays, and builds the
 * balance text that goes with them. The amount and the tap handler come from the caller: a tapped
 * chip only hands its text out, and shows as selected once the caller passes that amount back in.
 * The asset row watches the wallet itself, while the balance text takes the asset list as an
 * argument and so also works outside rendering.
 */
import { useWatch } from '../../../container';
import { formatAmount, groupTypedAmount } from '../../../core/utils/amount-format';
import { parseDecimal } from '../../../core/utils/decimal';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { useAppLocalizations } from '../../../l10n';
import type { WalletAsset } from '../../../model/wallet/wallet-asset';
import { walletProvider } from '../../../provider/wallet/wallet-notifier';
import { AssetLogo } from '../../../widgets/asset-logo';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import styles from '../widgets/remit-amount-form.module.css';

/** The wallet balance of the asset, with its symbol; empty when the wallet has no such asset. */
export function remitDepositAvailableText(assets: readonly WalletAsset[], assetId: number): string {
  const asset = assets.find((a) => a.assetId === assetId);
  // The empty text doubles as a signal: the deposit page compares it with '' and then picks a
  // dialog body that names no balance.
  if (!asset) return '';
  return ltrIsolate(`${formatAmount(asset.balance, { currency: asset.symbol })} ${asset.symbol}`);
}

/** Whether a quick amount is the one typed: both read as the same number. */
export function quickAmountSelected(typed: string, chip: string): boolean {
  // A text that parses to null matches nothing, so two unreadable texts do not count as equal.
  const a = parseDecimal(typed.trim());
  const b = parseDecimal(chip.trim());
  return a !== null && b !== null && a.equals(b);
}

/**
 * Each string is at once the chip's label, its key, the end of its test id and the amount handed
 * to onQuickAmount, so a change of format reaches all four.
 */
const QUICK_AMOUNTS = ['100.00', '200.00'] as const;

/** The amount typed in the account's currency, with the quick amounts to take instead. */
export function RemitDepositAmount({
  amount,
  currency,
  onQuickAmount,
}: {
  amount: string;
  currency: string;
  /** Takes a quick amount; none while the amount is locked. */
  onQuickAmount: ((chip: string) => void) | null;
}) {
  // The `|| undefined` drops a data attribute altogether, because React would write a false one
  // out as "false" and a selector on its mere presence would still match.
  return (
    <>
      <p
        className={styles.amount}
        dir="ltr"
        data-empty={amount === '' || undefined}
        data-testid="remit-deposit-amount"
      >
        {amount === '' ? '0' : groupTypedAmount(amount)}
      </p>
      <div className={styles.chips}>
        {QUICK_AMOUNTS.map((chip) => (
          <KeyboardActivatable
            key={chip}
            className={styles.chip}
            onClick={onQuickAmount === null ? null : () => onQuickAmount(chip)}
            aria-label={chip}
            testId={`remit-deposit-quick-${chip}`}
            data-selected={quickAmountSelected(amount, chip) || undefined}
          >
            {chip}
          </KeyboardActivatable>
        ))}
        <span className={styles.chip} data-selected>
          {currency}
        </span>
      </div>
    </>
  );
}

/** The asset that pays and its wallet balance. */
export function SourceAssetRow({ assetId }: { assetId: number }) {
  const l10n = useAppLocalizations();
  // An id the wallet does not hold gives null, and the row then keeps its shape with a blank logo
  // space and the pick placeholder, leaving out the balance.
  const asset = useWatch(walletProvider).assets.find((a) => a.assetId === assetId) ?? null;
  const symbol = asset?.symbol ?? '';
  return (
    <div className={styles.assetRow} aria-label={symbol || l10n.remitPickPlaceholder} role="group">
      {asset ? (
        <AssetLogo logo={asset.logoUrl} symbol={asset.symbol} size={26} color={asset.colorHex} />
      ) : (
        <span className={styles.logoSpace} />
      )}
      <span className={styles.assetSymbol} data-empty={asset ? undefined : true}>
        {asset ? symbol : l10n.remitPickPlaceholder}
      </span>
      {asset && (
        <span className={styles.assetNote} data-testid="remit-deposit-available">
          {l10n.remitDepositAvailable(
            ltrIsolate(`${formatAmount(asset.balance, { currency: symbol })} ${symbol}`),
          )}
        </span>
      )}
    </div>
  );
}
