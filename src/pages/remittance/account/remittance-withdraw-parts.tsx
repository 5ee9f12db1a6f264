/*
 * Holds the pieces the withdraw form is drawn from, plus the functions that turn refusal reasons
 * and lookup results into text. The components take the whole withdraw state and derive what they
 * show on each render; they keep no state of their own and report taps through callbacks. Amounts
 * and rates stay strings throughout and pass through the formatters only for display. The asset
 * sheet answers with a promise, so its caller applies the choice.
 */
import type { StackNavigator } from '../../../core/router';
import {
  formatLedgerAmount,
  formatRateForDisplay,
  groupTypedAmount,
} from '../../../core/utils/amount-format';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { REMIT_SOURCE_CURRENCY } from '../../../model/remittance/api';
import {
  RemittanceWithdrawState,
  type PendingCheckResult,
} from '../../../provider/remittance/remittance-withdraw-notifier';
import { AssetLogo } from '../../../widgets/asset-logo';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import { RemitGlyph } from '../widgets/remit-glyphs';
import styles from '../widgets/remit-amount-form.module.css';

/**
 * Lowest schemaVersion of a pending record for which the banner offers retry and abandon.
 */
const CURRENT_SCHEMA = 2;
/**
 * Kept as strings because each one serves as the chip's id, its label and the amount handed to
 * onAmount.
 */
const QUICK_AMOUNTS = ['100.00', '200.00'] as const;

/** Why the service would not take the withdraw, in the user's words. */
export function remitWithdrawInvalidText(l10n: AppLocalizations, reason: string): string {
  // Two different asset reasons share one text, as the user can do the same about both. A reason
  // not listed here falls back to the general invalid amount text, so a new one from the service
  // still gives a message.
  switch (reason) {
    case 'insufficient_balance':
      return l10n.remitWithdrawInsufficient;
    case 'amount_changed':
      return l10n.remitWithdrawAmountChanged;
    case 'exchange_rate_failed':
      return l10n.remitWithdrawRateUnavailable;
    case 'target_asset_not_found':
    case 'target_asset_not_supported':
      return l10n.remitWithdrawAssetGone;
    case 'amount_too_small':
      return l10n.remitWithdrawAmountTooSmall;
    default:
      return l10n.remitWithdrawInvalidAmount;
  }
}

/** The toast a lookup of the pending withdraw ends with; none for no news. */
export function remitPendingCheckText(
  l10n: AppLocalizations,
  result: PendingCheckResult,
): { readonly text: string; readonly success: boolean } | null {
  // The success flag is true for resolvedSuccess alone. A withdraw that is still processing counts
  // as no success, though it has not failed either. Results without a case of their own give null,
  // which means no toast.
  switch (result) {
    case 'resolvedSuccess':
      return { text: l10n.remitWithdrawResolvedSuccess, success: true };
    case 'resolvedFailed':
      return { text: l10n.remitWithdrawResolvedFailed, success: false };
    case 'stillProcessing':
      return { text: l10n.remitWithdrawPendingProcessing, success: false };
    case 'notExecuted':
      return { text: l10n.remitWithdrawPendingNotExecuted, success: false };
    case 'needsManualConfirm':
      return { text: l10n.remitWithdrawPendingManual, success: false };
    default:
      return null;
  }
}

/**
 * Must be mounted only while state.pending is set, since the record is read without a check.
 * Checking is offered for every record; retry and abandon appear only when the withdraw is known
 * not to have run, because repeating one with an open outcome could move the money twice.
 */
export function PendingBanner({
  state,
  onCheck,
  onRetry,
  onAbandon,
}: {
  state: RemittanceWithdrawState;
  onCheck: () => void;
  onRetry: () => void;
  onAbandon: () => void;
}) {
  const l10n = useAppLocalizations();
  const record = state.pending!;
  // Both conditions must hold. With pendingNotExecuted true but schemaVersion 1, this is false:
  // the banner keeps its general text and offers the check alone.
  const neverRan = state.pendingNotExecuted && record.schemaVersion >= CURRENT_SCHEMA;
  // A missing or blank order number becomes an empty string, which also drops the separator below.
  const orderNo = record.orderNo?.trim() ?? '';
  // For currency USD and order number A1 the line ends in "USD · A1"; without an order number it
  // ends in "USD". The isolate keeps amount, code and number in this order inside right-to-left
  // text.
  const detail = ltrIsolate(
    `${formatLedgerAmount(record.amount, { currency: record.currency })} ${record.currency}${orderNo === '' ? '' : ` · ${orderNo}`}`,
  );
  return (
    <div className={styles.banner} data-testid="remit-withdraw-pending">
      <p className={styles.bannerTitle}>{l10n.remitWithdrawPendingTitle}</p>
      <p className={styles.bannerText}>
        {neverRan ? l10n.remitWithdrawPendingNotExecuted : l10n.remitWithdrawPendingBody}
      </p>
      <p className={styles.bannerText} dir="ltr">
        {detail}
      </p>
      <div className={styles.bannerButtons}>
        <SecondaryCapsuleButton
          label={l10n.remitWithdrawPendingCheck}
          onClick={state.isCheckingPending ? null : onCheck}
          height={40}
          testId="remit-withdraw-check"
        />
        {neverRan && (
          <CapsuleButton
            label={l10n.remitWithdrawPendingRetry}
            onClick={state.isSubmitting ? null : onRetry}
            busy={state.isSubmitting}
            height={40}
            testId="remit-withdraw-retry"
          />
        )}
      </div>
      {neverRan && (
        <KeyboardActivatable
          className={styles.bannerLink}
          onClick={onAbandon}
          aria-label={l10n.remitWithdrawPendingAbandon}
          testId="remit-withdraw-abandon"
        >
          {l10n.remitWithdrawPendingAbandon}
        </KeyboardActivatable>
      )}
    </div>
  );
}

/**
 * Uses the same spacing classes as the real form so that little shifts when the data arrives. The
 * four small blocks stand where the chips will be: two quick amounts, the one for everything, and
 * the currency.
 */
export function WithdrawSkeleton() {
  return (
    <SkeletonDelay>
      <div className={styles.body} data-testid="remit-withdraw-skeleton">
        <div className={styles.topSpace} />
        <div className={styles.chips}>
          <SkeletonBlock width={120} height={32} />
        </div>
        <div className={styles.chips}>
          {[76, 76, 60, 61].map((w, i) => (
            <SkeletonBlock key={i} width={w} height={36} radius={16} />
          ))}
        </div>
        <div className={styles.slide}>
          <SkeletonBlock width={Infinity} height={46} radius={20} />
        </div>
        <div className={styles.keypadSpace} />
        <div className={styles.slide}>
          <SkeletonBlock width={Infinity} height={50} radius={25} />
        </div>
      </div>
    </SkeletonDelay>
  );
}

/** The asset the dollars become, and what the preview says is credited at which rate. */
export function WithdrawTarget({
  state,
  onPick,
}: {
  state: RemittanceWithdrawState;
  onPick: () => void;
}) {
  const l10n = useAppLocalizations();
  const symbol = RemittanceWithdrawState.targetSymbol(state);
  // Decides between a button with a chevron and a plain row. Both carry the same test id, so a
  // test has to look at the element itself to tell them apart.
  const canPick = RemittanceWithdrawState.canPickTargetAsset(state);
  const target = state.targetAsset;
  const preview = state.preview;
  // The default asset gets no hint. For any other target the hint is drawn even while both of its
  // lines are still empty.
  const showHint = target !== null && !target.isDefault;
  // A preview that is missing, invalid or without an amount gives an empty line, so no credited
  // sum is shown that the service has not confirmed.
  const credited =
    preview && preview.isValid && (preview.actualAmount ?? '').trim() !== ''
      ? l10n.remitWithdrawCredited(
          formatLedgerAmount(preview.actualAmount!, { currency: symbol }),
          symbol,
        )
      : '';
  // The preview's rate wins over the one listed with the asset. The fallback uses || after
  // trimming because a blank rate must give way too: a preview rate of " " with an asset rate of
  // "0.92" yields "0.92".
  const rate = (preview?.exchangeRate ?? '').trim() || (target?.exchangeRate ?? '').trim();
  const rateLine =
    rate === ''
      ? ''
      : l10n.remitWithdrawRate(REMIT_SOURCE_CURRENCY, formatRateForDisplay(rate), symbol);
  return (
    <>
      {canPick ? (
        <button
          type="button"
          className={styles.assetRow}
          onClick={onPick}
          aria-label={`${l10n.remitWithdrawTargetAsset} ${symbol}`}
          data-testid="remit-withdraw-target"
        >
          <AssetLogo logo={target?.logo} symbol={symbol} size={26} />
          <span className={styles.assetSymbol}>{symbol}</span>
          {RemitGlyph.chevron(20)}
        </button>
      ) : (
        <div className={styles.assetRow} data-testid="remit-withdraw-target">
          <AssetLogo logo={target?.logo} symbol={symbol} size={26} />
          <span className={styles.assetSymbol}>{symbol}</span>
        </div>
      )}
      {showHint && (
        <div className={styles.hint} data-testid="remit-withdraw-hint">
          <span className={styles.hintLine}>{credited}</span>
          <span className={styles.hintRate}>{rateLine}</span>
        </div>
      )}
    </>
  );
}

/** The amount as typed, red past the balance, with the quick amounts; locked while one is pending. */
export function WithdrawAmount({
  state,
  onAmount,
  onAll,
}: {
  state: RemittanceWithdrawState;
  onAmount: (amount: string) => void;
  onAll: () => void;
}) {
  const l10n = useAppLocalizations();
  const over = RemittanceWithdrawState.exceedsAvailable(state);
  // A null onClick turns the chip off while a withdraw is pending, so the quick amounts cannot
  // change the sum during that time.
  const chip = (id: string, label: string, onClick: () => void) => (
    <KeyboardActivatable
      key={id}
      className={styles.chip}
      onClick={state.pending !== null ? null : onClick}
      aria-label={label}
      testId={`remit-withdraw-quick-${id}`}
    >
      {label}
    </KeyboardActivatable>
  );
  // The data attributes are set to undefined, not false, when they do not apply, because React
  // would otherwise write data-over="false" and a selector on the bare attribute would still
  // match. An empty amount shows as 0 and is never marked as over. The last chip is a plain span:
  // the source currency is fixed and takes no taps.
  return (
    <>
      <p
        className={styles.amount}
        dir="ltr"
        data-empty={state.amount === '' || undefined}
        data-over={(state.amount !== '' && over) || undefined}
        data-testid="remit-withdraw-amount"
      >
        {state.amount === '' ? '0' : groupTypedAmount(state.amount)}
      </p>
      <div className={styles.chips}>
        {QUICK_AMOUNTS.map((amount) => chip(amount, amount, () => onAmount(amount)))}
        {chip('all', l10n.remitWithdrawAll, onAll)}
        <span className={styles.chip} data-selected>
          {REMIT_SOURCE_CURRENCY}
        </span>
      </div>
    </>
  );
}

/** The sheet of target assets; answers the id picked, or nothing when dismissed. */
export function pickWithdrawTarget(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  state: RemittanceWithdrawState,
): Promise<number | null> {
  // The option's value is the asset id, and that id is what the promise gives back. The current
  // target is marked as selected; without one, nothing is.
  return showVerifyMethodSheet<number>(navigator, {
    title: l10n.remitWithdrawTargetAsset,
    options: state.targetAssets.map((asset) => ({
      value: asset.assetId,
      label: asset.symbol,
      leading: <AssetLogo logo={asset.logo} symbol={asset.symbol} size={32} />,
    })),
    selected: state.targetAsset?.assetId,
  });
}
