/*
 * Presents the remittance account's balance and facts from watched providers, with a skeleton for
 * as long as no account is held. Account and balance are requested on mount and again when the
 * page is revealed. Load failures go to `swallow` instead of the layout, so the page keeps showing
 * what the providers hold. The text helpers turn a missing fee or total into "--", which keeps
 * "unknown" apart from zero.
 */
import { useEffect, type ReactNode } from 'react';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { useContainer, useWatch } from '../../../container';
import { swallow } from '../../../core/log/report';
import { formatAmount } from '../../../core/utils/amount-format';
import { formatBackendDate } from '../../../core/utils/backend-time';
import { useAppLocalizations } from '../../../l10n';
import type { RemittanceAccount } from '../../../model/remittance/remittance-account';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  RemittanceBalanceState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
} from '../../../provider/remittance/remittance-account-notifier';
import { walletProvider } from '../../../provider/wallet/wallet-notifier';
import { UserAvatar } from '../../../widgets/avatar';
import { DetailFieldRow } from '../../../widgets/list-rows';
import { useRefreshOnReveal } from '../../../widgets/refresh-hooks';
import { SkeletonBlock } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { remitAccountStatusText } from '../remit-messages';
import { RemitGlyph } from '../widgets/remit-glyphs';
import { remitBalanceText } from '../widgets/remit-tab-account';
import styles from './remittance-account.module.css';

/** The opening fee as the page shows it; "--" when the account names none. */
export function remitAccountOpenFeeText(account: RemittanceAccount): string {
  // A fee of blanks counts as missing, the same as null.
  const fee = account.openFee?.trim() ?? '';
  if (fee === '') return '--';
  const symbol = account.openFeeAssetSymbol?.trim() ?? '';
  const amount = formatAmount(fee, { maxDecimals: 2, currency: symbol });
  // The isolate keeps number and symbol in left-to-right order inside right-to-left text. Without
  // a symbol the amount stands alone, with no trailing space.
  return ltrIsolate(symbol === '' ? amount : `${amount} ${symbol}`);
}

/** The total paid out; "--" when unknown. */
export function remitAccountTotalOutText(totalOut: string | null, currency: string | null): string {
  const total = totalOut?.trim() ?? '';
  if (total === '') return '--';
  // `||` is needed here instead of `??`: a blank currency trims to '', which `??` would let
  // through as an empty unit. A total of '0' with currency null is thus shown as an amount in USD,
  // while a null total has already returned "--".
  const unit = currency?.trim() || 'USD';
  return `${formatAmount(total, { maxDecimals: 2, currency: unit })} ${unit}`;
}

/**
 * `dir="auto"` lets each value choose its direction from its own text, so an account number and a
 * translated status can both sit in the same kind of row.
 */
function InfoRow({
  label,
  value,
  trailing,
}: {
  label: string;
  value: string;
  trailing?: ReactNode;
}) {
  return (
    <DetailFieldRow
      label={label}
      value={
        <span className={styles.value}>
          <span className={styles.valueText} dir="auto">
            {value}
          </span>
          {trailing}
        </span>
      }
    />
  );
}

/** The account's balance and facts: number, status, opening fee, total out, opening date. */
export function RemittanceAccountPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const account = useWatch(remittanceAccountProvider).account;
  // There may be no entry for the balance, so the uses below go through `usd?.` with fallbacks:
  // the balance then reads as '0' in 'USD' and the total out as "--".
  const usd = RemittanceBalanceState.byCurrency(useWatch(remittanceBalanceProvider));
  // The flag belongs to the wallet, so hiding amounts there also masks the balance here as '***'.
  const hidden = useWatch(walletProvider).hidden;
  const language = useWatch(languageProvider).code;

  // The two requests run side by side, each with its own catch, so a failure of one neither stops
  // the other nor ends as an unhandled rejection. `force` reaches the account load only; the
  // balance is refreshed either way.
  const refresh = (force: boolean) => {
    container
      .notifier(remittanceAccountProvider)
      .load({ force })
      .catch(swallow('remittance.account.load'));
    container
      .notifier(remittanceBalanceProvider)
      .refresh()
      .catch(swallow('remittance.account.balance'));
  };
  // The first request is unforced and waits for a microtask, so provider state is not changed
  // while the effect is still running.
  useEffect(() => {
    queueMicrotask(() => refresh(false));
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Coming back to the page forces the account load, since the account may have changed while
  // another page covered this one.
  useRefreshOnReveal(() => refresh(true));

  // Only `account` decides between skeleton and content; the facts do not wait for the balance.
  // The opening date prefers `activatedAt` and falls back to `createdAt`.
  return (
    <div className={styles.page} data-testid="remit-account-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.scroll}>
            {account === null ? (
              <div className={styles.skeleton}>
                {[0, 1, 2, 3, 4, 5].map((i) => (
                  <SkeletonBlock key={i} width={Infinity} height={20} />
                ))}
              </div>
            ) : (
              <>
                <div className={styles.avatar}>
                  <UserAvatar diameter={50} ringWidth={3} background="#FFDD49" />
                </div>
                <p className={styles.caption}>{l10n.remitBalanceLabel}</p>
                <p className={styles.balance} dir="ltr" data-testid="remit-account-balance">
                  {hidden
                    ? '***'
                    : remitBalanceText(usd?.availableBalance ?? '0', usd?.currency || 'USD')}
                </p>
                <hr className={styles.divider} />
                <p className={styles.section}>{l10n.remitAccountSection}</p>
                <div className={styles.rows} data-testid="remit-account-rows">
                  <InfoRow label={l10n.remitAccountNo} value={account.accountNo} />
                  <InfoRow
                    label={l10n.remitAccountStatus}
                    value={remitAccountStatusText(l10n, account)}
                  />
                  <InfoRow
                    label={l10n.remitAccountOpenFee}
                    value={remitAccountOpenFeeText(account)}
                    trailing={<span className={styles.feeIcon}>{RemitGlyph.fee()}</span>}
                  />
                  <InfoRow
                    label={l10n.remitAccountTotalOut}
                    value={remitAccountTotalOutText(usd?.totalOut ?? null, usd?.currency ?? null)}
                  />
                  <InfoRow
                    label={l10n.remitAccountOpenedAt}
                    value={formatBackendDate(account.activatedAt ?? account.createdAt, language)}
                  />
                </div>
              </>
            )}
          </div>
        }
      />
    </div>
  );
}
