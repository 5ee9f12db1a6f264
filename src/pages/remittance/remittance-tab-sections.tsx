/*
 * Renders the two parts of the remittance tab that depend on loaded data: the account area and the
 * recent orders. Each watches its own provider and picks between placeholder, failure with retry,
 * and content, so one can fail while the other still shows. Opening an account, sending and
 * opening an order are left to the page through callbacks, which keeps its gates in force, while
 * the account and full records pages are pushed from here.
 */
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import type { RemittanceOrder } from '../../model/remittance/remittance-order';
import {
  RemittanceAccountState,
  RemittanceBalanceState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
  remittanceRecordsProvider,
  type RemittanceRecordsState,
} from '../../provider/remittance/remittance-account-notifier';
import { remitAccountOffered } from '../../provider/remittance/remittance-tab-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { useUnwordedReadFailureNotice } from '../../widgets/list-read-failure';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { RemittanceRecordsRoute } from '../home/routes';
import { RemittanceAccountRoute } from './routes';
import { RemitBalanceCard, RemitEmptyAccountCard } from './widgets/remit-tab-account';
import { RemitRecentRecords } from './widgets/remit-tab-records';
import styles from './remittance-tab-page.module.css';

/**
 * These selectors are defined once outside the components, so the notice hook gets the same
 * functions on every render.
 */
const accountFailureOf = (s: RemittanceAccountState) => s.failure;
const accountKnown = (s: RemittanceAccountState) => !RemittanceAccountState.unread(s);

/** The account's balance, the offer to open one, or its failed load; a placeholder meanwhile. */
export function RemitAccountArea({ onOpenAccount }: { onOpenAccount: () => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const account = useWatch(remittanceAccountProvider);
  // Undefined when there is no such balance, for instance before balances have loaded. The card
  // then falls back to an amount of "0", "USD" and no estimate.
  const usd = RemittanceBalanceState.byCurrency(useWatch(remittanceBalanceProvider));
  // The wallet's own hide setting also covers the remittance balance, so both are masked together.
  const hidden = useWatch(walletProvider).hidden;
  useUnwordedReadFailureNotice(remittanceAccountProvider, accountFailureOf, accountKnown);

  // The order of these checks matters. `loaded` only says that a read has ended, and it may have
  // ended in failure, so the unread case has to be ruled out next. Were the offer tested first, a
  // failed read could look like having no account.
  if (!account.loaded) {
    return (
      <SkeletonDelay>
        <SkeletonBlock width={Infinity} height={130} radius={16} testId="remit-account-skeleton" />
      </SkeletonDelay>
    );
  }
  if (RemittanceAccountState.unread(account)) {
    return (
      <div className={styles.failed}>
        <LoadFailedView
          message={l10n.loadFailedCheckNetwork}
          retryLabel={l10n.commonRetry}
          onRetry={() => void container.notifier(remittanceAccountProvider).load({ force: true })}
        />
      </div>
    );
  }
  // Reached only with an account state that was really read, so the offer to open one rests on an
  // answer and not on a missing one.
  return remitAccountOffered(account) ? (
    <RemitEmptyAccountCard onClick={onOpenAccount} />
  ) : (
    <RemitBalanceCard
      hidden={hidden}
      amount={usd?.availableBalance ?? '0'}
      currency={usd?.currency ?? 'USD'}
      estimatedUsdt={usd?.estimatedValueUsdt ?? null}
      onClick={() => void new RemittanceAccountRoute().push(navigator)}
    />
  );
}

const ordersFailureOf = (s: RemittanceRecordsState) => s.failure;
/**
 * Tells the notice hook whether there is anything on screen to keep: with rows present a failed
 * refresh leaves them in place, and the full failure view below is not used.
 */
const hasOrders = (s: RemittanceRecordsState) => s.orders.length > 0;

/**
 * The account's latest orders under their heading; a placeholder until they load, the load
 * failure when none could be read.
 */
export function RemitRecentSection({
  onSend,
  onOpen,
}: {
  onSend: () => void;
  onOpen: (order: RemittanceOrder) => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const records = useWatch(remittanceRecordsProvider);
  useUnwordedReadFailureNotice(remittanceRecordsProvider, ordersFailureOf, hasOrders);
  // The failure view needs all three: loaded, no orders, and a failure. A failure with orders
  // still lists them, and an empty list without failure goes to `RemitRecentRecords`, which
  // receives the empty array. Before the first load ends the placeholder shows.
  return (
    <>
      <h2 className={styles.section}>{l10n.remitTabRecentSection}</h2>
      {records.loaded && records.orders.length === 0 && records.failure !== null ? (
        <div className={styles.failed}>
          <LoadFailedView
            onRetry={() => void container.notifier(remittanceRecordsProvider).refresh()}
          />
        </div>
      ) : records.loaded ? (
        <RemitRecentRecords
          orders={records.orders}
          onSend={onSend}
          onViewAll={() => void new RemittanceRecordsRoute().push(navigator)}
          onOpen={onOpen}
        />
      ) : (
        <SkeletonDelay>
          <SkeletonBlock width={Infinity} height={208} radius={24} />
        </SkeletonDelay>
      )}
    </>
  );
}
