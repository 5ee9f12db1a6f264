import { useEffect, useRef } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { report, swallow } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import { useNavigator, usePageEntry } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { RemittanceOrder } from '../../model/remittance/remittance-order';
import {
  RemittanceAccountState,
  RemittanceBalanceState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
  remittanceRecordsProvider,
} from '../../provider/remittance/remittance-account-notifier';
import {
  PENDING_TICK_MS,
  remitAccountFrozen,
  remitAccountOffered,
  remitAccountUsable,
  remittanceTabProvider,
} from '../../provider/remittance/remittance-tab-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { PullToRefresh } from '../../widgets/refresh-indicators';
import { useRefreshOnReveal, useShellTabVisibility } from '../../widgets/refresh-hooks';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { RemittanceRecordsRoute } from '../home/routes';
import { TransferRoute } from '../transfer/routes';
import { openFiatWithdraw } from '../fiat-withdraw/routes';
import { showRemittanceCloseAccountFlow } from './account/close-account-flow';
import { showRemitKycGateDialog } from './components/remit-kyc-gate-dialog';
import {
  RemitRestrictedToastHost,
  showRemitRestrictedToast,
} from './components/remit-restricted-toast';
import { showRemitOpenAccountDialog, type RemitOpenCaller } from './open/remit-open-account-dialog';
import {
  RemittanceAccountRoute,
  RemittanceDepositRoute,
  RemittanceOrderDetailRoute,
  RemittanceRecipientsRoute,
  RemittanceSendRoute,
  RemittanceSendersRoute,
  RemittanceWithdrawRoute,
} from './routes';
import {
  RemitActionButtons,
  RemitBalanceCard,
  RemitEmptyAccountCard,
  RemitManagePills,
  RemitTopBar,
} from './widgets/remit-tab-account';
import { RemitRecentRecords, RemitTransferCards } from './widgets/remit-tab-records';
import styles from './remittance-tab-page.module.css';

/** Tab 2 of the home shell: the account or the offer to open one, its actions and orders. */
export function RemittanceTabPage({ bottomInset = 0 }: { bottomInset?: number | string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useStillShown();
  const account = useWatch(remittanceAccountProvider);
  const balances = useWatch(remittanceBalanceProvider);
  const records = useWatch(remittanceRecordsProvider);
  const hidden = useWatch(walletProvider).hidden;
  const tabVisible = useShellTabVisibility();

  const openingAccount = useRef(false);
  const openingFiat = useRef(false);
  const tab = () => container.notifier(remittanceTabProvider);

  // The timers and listeners live as long as the tab; what they compare is read from here, as
  // the page's entry is a new one once the stack is rebuilt under it.
  const latest = useRef({ tabVisible, entry });
  latest.current = { tabVisible, entry };
  /** The tab is the shown one and nothing is pushed over it. */
  const visibleNow = () => {
    const { tabVisible: visible, entry: own } = latest.current;
    return visible && (own === null || navigator.top === own);
  };
  const resumedNow = () => document.visibilityState !== 'hidden';

  const caller: RemitOpenCaller = { navigator, container, l10n, mounted: shown };

  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) tab().start(shown);
    });
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRefreshOnReveal(() => tab().revealed(shown));

  useEffect(() => {
    let resumed = resumedNow();
    const onVisibility = () => {
      const was = resumed;
      resumed = resumedNow();
      if (resumed && !was && visibleNow()) {
        tab().refreshAccountScoped(shown).catch(swallow('remittance.tab.resume'));
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
    // The handlers read the current state when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = clock().setInterval(() => {
      if (shown() && resumedNow() && visibleNow()) tab().tick();
    }, PENDING_TICK_MS);
    return () => timer.cancel();
    // The tick reads the current state when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(remittanceAccountProvider, (previous, next) => tab().accountChanged(previous, next));

  const openAccount = async () => {
    if (openingAccount.current) return;
    openingAccount.current = true;
    try {
      const opened = await showRemitOpenAccountDialog(caller);
      if (shown() && opened) tab().loadAccountScoped();
    } finally {
      openingAccount.current = false;
    }
  };

  const guarded = (action: () => void) => {
    const gate = tab().gate();
    if (gate === 'go') action();
    else if (gate === 'frozen') showRemitRestrictedToast(l10n.remitAccountFrozenToast);
    else void openAccount().catch((e: unknown) => report(e, 'remittance.tab.open'));
  };

  const guardedWithKyc = (action: () => void) => {
    if (tab().gate() !== 'go') {
      guarded(action);
      return;
    }
    void (async () => {
      const check = await tab().checkKyc(shown);
      if (!shown()) return;
      if (check.kind === 'pass') action();
      else if (check.kind === 'blocked') {
        if (await showRemitKycGateDialog(navigator, l10n, check.gate, shown)) tab().kycVisited();
      }
    })().catch((e: unknown) => report(e, 'remittance.tab.kyc'));
  };

  const openFiat = () => {
    if (openingFiat.current) return;
    openingFiat.current = true;
    openFiatWithdraw({ navigator, container, l10n, mounted: shown })
      .catch((e: unknown) => report(e, 'remittance.tab.fiat'))
      .finally(() => {
        openingFiat.current = false;
      });
  };

  const send = () => void new RemittanceSendRoute().push(navigator);
  const openOrder = async (order: RemittanceOrder) => {
    await new RemittanceOrderDetailRoute({ id: order.id, extra: order }).push(navigator);
    if (shown()) tab().refreshRecords().catch(swallow('remittance.tab.orders'));
  };

  const has = RemittanceAccountState.hasAccount(account);
  const usd = RemittanceBalanceState.byCurrency(balances);

  let accountArea;
  if (!account.loaded) {
    accountArea = (
      <SkeletonDelay>
        <SkeletonBlock width={Infinity} height={130} radius={16} />
      </SkeletonDelay>
    );
  } else if (account.account !== null || account.notOpened) {
    accountArea = remitAccountOffered(account) ? (
      <RemitEmptyAccountCard onClick={() => void openAccount()} />
    ) : (
      <RemitBalanceCard
        hidden={hidden}
        amount={usd?.availableBalance ?? '0'}
        currency={usd?.currency ?? 'USD'}
        estimatedUsdt={usd?.estimatedValueUsdt ?? null}
        onClick={() => void new RemittanceAccountRoute().push(navigator)}
      />
    );
  } else {
    accountArea = (
      <div className={styles.failed}>
        <LoadFailedView
          message={l10n.loadFailedCheckNetwork}
          retryLabel={l10n.commonRetry}
          onRetry={() => void container.notifier(remittanceAccountProvider).load({ force: true })}
        />
      </div>
    );
  }

  const frozen = remitAccountFrozen(account);
  const usable = remitAccountUsable(account);
  const onGlobal = () => {
    if (usable) guardedWithKyc(send);
    else if (frozen) guarded(() => {});
    else void openAccount();
  };

  return (
    <div className={styles.page} data-testid="remittance-tab">
      <RemitRestrictedToastHost />
      <div className={styles.bar}>
        <RemitTopBar />
      </div>
      <div className={styles.scroll} data-testid="remittance-scroll">
        <PullToRefresh
          // The sections refreshed keep their own failure states; the pull only ends.
          onRefresh={() =>
            tab()
              .refreshAccountScoped(shown)
              .catch(() => {})
          }
          topInset={76}
          indicatorExtent={52}
        />
        <div
          className={styles.content}
          style={{
            paddingBottom: typeof bottomInset === 'number' ? `${bottomInset}px` : bottomInset,
          }}
        >
          <RemitManagePills
            onSenders={() => void new RemittanceSendersRoute().push(navigator)}
            onRecipients={() => void new RemittanceRecipientsRoute().push(navigator)}
          />
          {accountArea}
          <RemitActionButtons
            onDeposit={() =>
              guardedWithKyc(() => void new RemittanceDepositRoute().push(navigator))
            }
            onSend={() => guardedWithKyc(send)}
            onWithdraw={() => guarded(() => void new RemittanceWithdrawRoute().push(navigator))}
            onClose={() =>
              guarded(
                () =>
                  void showRemittanceCloseAccountFlow(caller).catch((e: unknown) =>
                    report(e, 'remittance.tab.close'),
                  ),
              )
            }
          />
          {has && (
            <>
              <h2 className={styles.section}>{l10n.remitTabRecentSection}</h2>
              {records.loaded ? (
                <RemitRecentRecords
                  orders={records.orders}
                  onSend={() => guardedWithKyc(send)}
                  onViewAll={() => void new RemittanceRecordsRoute().push(navigator)}
                  onOpen={(order) => void openOrder(order)}
                />
              ) : (
                <SkeletonDelay>
                  <SkeletonBlock width={Infinity} height={208} radius={24} />
                </SkeletonDelay>
              )}
            </>
          )}
          <h2 className={styles.section}>{l10n.remitTabTransferSection}</h2>
          <RemitTransferCards
            onGlobal={onGlobal}
            onInternal={() => void new TransferRoute().push(navigator)}
            onFiat={openFiat}
          />
        </div>
      </div>
    </div>
  );
}
