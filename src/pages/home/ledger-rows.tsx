import { memo, useMemo } from 'react';
import { useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { formatDateTimeMinute } from '../../core/utils/date-format';
import { formatBackendTimestamp } from '../../core/utils/backend-time';
import type { Direction } from '../../core/utils/i18n-text';
import { textDirectionOf, useAppLocalizations } from '../../l10n';
import { ledgerCategoryOf } from '../../model/wallet/ledger-filter';
import {
  amountMuted,
  amountVoided,
  incomingOf,
  isFailed,
  kindOf,
  signPrefixOf,
  timestampOf,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';
import { openWalletTransaction } from '../../components/ledger/open-wallet-transaction';
import {
  ledgerCategoryLabel,
  walletTxRowSubtitle,
  walletTxRowTitle,
} from '../../components/ledger/tx-labels';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { TwoLineRow } from '../../widgets/list-rows';
import { TxDirectionBadge } from '../../widgets/status-badge';
import { MASKED_AMOUNT } from './asset-row';
import { LedgerRowView, type LedgerRowLook } from './ledger-row-view';

export { LedgerEmptyState } from '../../components/ledger/ledger-empty-state';

/** The category word of a row's subtitle; transfers and swaps say their direction. */
export function ledgerRowCategoryText(
  l10n: ReturnType<typeof useAppLocalizations>,
  row: WalletTransaction,
): string {
  const category = ledgerCategoryOf(kindOf(row));
  const incoming = incomingOf(row);
  if ((category === 'transfer' || category === 'exchange') && incoming !== undefined) {
    return incoming ? l10n.ledgerDirIn : l10n.ledgerDirOut;
  }
  return ledgerCategoryLabel(l10n, category);
}

function amountText(hidden: boolean, sign: string, blank: boolean, amount: string, symbol: string) {
  if (hidden) return MASKED_AMOUNT;
  const prefix = sign === '' ? '' : blank ? `${sign} ` : sign;
  return prefix + formatLedgerAmount(amount, { currency: symbol });
}

/** What every line of one list shows alike, read once by the list instead of by each line. */
export interface LedgerRowShared {
  readonly l10n: ReturnType<typeof useAppLocalizations>;
  /** Amounts masked. */
  readonly hidden: boolean;
  readonly open: (row: WalletTransaction) => void;
  readonly direction: Direction;
}

/** The list's shared part of its lines; a new object only when one of its parts changes. */
export function useLedgerRowShared(): LedgerRowShared {
  const l10n = useAppLocalizations();
  const hidden = useWatch(walletProvider).hidden;
  const navigator = useNavigator();
  return useMemo(
    () => ({
      l10n,
      hidden,
      direction: textDirectionOf(l10n.canonicalLocale),
      open: (row: WalletTransaction) =>
        void openWalletTransaction(
          navigator,
          row,
          walletTxRowTitle(l10n, row, l10n.canonicalLocale),
        ),
    }),
    [l10n, hidden, navigator],
  );
}

/** What the ledger's line of `row` shows. */
export function ledgerRowLook(row: WalletTransaction, shared: LedgerRowShared): LedgerRowLook {
  const { l10n, hidden, direction } = shared;
  return {
    incoming: incomingOf(row) === true,
    failed: isFailed(row),
    title: walletTxRowTitle(l10n, row, l10n.canonicalLocale),
    subtitle: walletTxRowSubtitle(l10n, row, ledgerRowCategoryText(l10n, row)),
    value: amountText(hidden, signPrefixOf(row), true, row.amount, row.symbol),
    symbol: row.symbol,
    state: hidden ? 'normal' : amountVoided(row) ? 'voided' : amountMuted(row) ? 'muted' : 'normal',
    direction,
  };
}

/** A line with nothing written in it yet. */
const blankRowLook = (direction: Direction): LedgerRowLook => ({
  incoming: false,
  failed: false,
  title: '',
  subtitle: '',
  value: '',
  symbol: '',
  state: 'normal',
  direction,
});

/**
 * One line of the merged ledger's day groups, or with no `row` a blank one. Lines are immutable
 * and the shared part changes rarely, so a list re-render skips every line it already shows. A
 * press opens `row`, or what `onClick` opens when given.
 */
export const LedgerRow = memo(function LedgerRow({
  row,
  shared,
  onClick,
}: {
  row: WalletTransaction | null;
  shared: LedgerRowShared;
  onClick?: () => void;
}) {
  const look = row ? ledgerRowLook(row, shared) : blankRowLook(shared.direction);
  return <LedgerRowView {...look} onClick={onClick ?? (() => row && shared.open(row))} />;
});

/** The compact row of the home tab's recent lines. */
export function TxRow({ row, onClick }: { row: WalletTransaction; onClick: () => void }) {
  const l10n = useAppLocalizations();
  const hidden = useWatch(walletProvider).hidden;
  const time = timestampOf(row);
  return (
    <TwoLineRow
      leading={
        <TxDirectionBadge incoming={incomingOf(row) === true} failed={isFailed(row)} size={32} />
      }
      title={walletTxRowTitle(l10n, row, l10n.canonicalLocale)}
      subtitle={walletTxRowSubtitle(
        l10n,
        row,
        time ? formatDateTimeMinute(time, l10n.canonicalLocale) : '--',
      )}
      trailingValue={amountText(hidden, signPrefixOf(row), false, row.amount, row.symbol)}
      trailingSub={row.symbol}
      voided={!hidden && amountVoided(row)}
      muted={!hidden && amountMuted(row)}
      onClick={onClick}
      testId="home-ledger-row"
    />
  );
}

export interface AssetDetailLeg {
  readonly amount: string;
  readonly incoming: boolean | undefined;
  readonly symbol: string;
}

/** A swap shows on the page of the asset bought as that asset coming in. */
export function assetDetailLeg(
  row: WalletTransaction,
  assetId: number,
  symbol: string,
): AssetDetailLeg {
  const exchange = row.exchange;
  if (kindOf(row) === 'exchange' && exchange) {
    const bought = exchange.toAmount.trim();
    const byId = assetId >= 1 && exchange.toAssetId >= 1 && exchange.toAssetId === assetId;
    const bySymbol =
      !(assetId > 0 && exchange.toAssetId > 0) &&
      symbol.trim() !== '' &&
      exchange.toAssetSymbol.trim().toUpperCase() === symbol.trim().toUpperCase();
    const soldSide = assetId >= 1 && assetId === exchange.fromAssetId;
    if ((byId || bySymbol) && !soldSide && bought !== '') {
      return { amount: bought, incoming: true, symbol: exchange.toAssetSymbol };
    }
  }
  return { amount: row.amount, incoming: incomingOf(row), symbol: row.symbol };
}

/** A line as one asset's own page shows it. */
export const AssetLedgerRow = memo(function AssetLedgerRow({
  row,
  assetId,
  symbol,
}: {
  row: WalletTransaction;
  assetId: number;
  symbol: string;
}) {
  const l10n = useAppLocalizations();
  const hidden = useWatch(walletProvider).hidden;
  const navigator = useNavigator();
  const leg = assetDetailLeg(row, assetId, symbol);
  const sign = leg.incoming === undefined ? '' : leg.incoming ? '+' : '-';
  return (
    <TwoLineRow
      leading={
        <TxDirectionBadge incoming={leg.incoming === true} failed={isFailed(row)} size={32} />
      }
      title={walletTxRowTitle(l10n, row, l10n.canonicalLocale)}
      subtitle={walletTxRowSubtitle(
        l10n,
        row,
        formatBackendTimestamp(row.createdAt, l10n.canonicalLocale),
      )}
      trailingValue={amountText(hidden, sign, true, leg.amount, leg.symbol)}
      trailingSub={leg.symbol}
      voided={!hidden && amountVoided(row)}
      muted={!hidden && amountMuted(row)}
      onClick={() =>
        void openWalletTransaction(
          navigator,
          row,
          walletTxRowTitle(l10n, row, l10n.canonicalLocale),
        )
      }
      testId="asset-ledger-row"
    />
  );
});
