import { useEffect, useRef, useState } from 'react';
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
  isPendingOrder,
  remittanceRecordsProvider,
} from '../../provider/remittance/remittance-account-notifier';
import {
  remittanceChannelCopyProvider,
  remittanceMetaProvider,
} from '../../provider/remittance/remittance-meta-notifier';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { PullToRefresh } from '../../widgets/refresh-indicators';
import { useRefreshOnReveal, useShellTabVisibility } from '../../widgets/refresh-hooks';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { KycRoute } from '../kyc/routes';
import { RemittanceRecordsRoute } from '../home/routes';
import { TransferRoute } from '../transfer/routes';
import { openFiatWithdraw } from '../fiat-withdraw/routes';
import { showRemittanceCloseAccountFlow } from './account/close-account-flow';
import {
  kycGateLetsThrough,
  kycGateOfProfile,
  readKycGate,
  type RemittanceKycGate,
} from './components/remit-kyc-gate';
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
  RemitRecentRecords,
  RemitTopBar,
  RemitTransferCards,
} from './widgets/remit-tab-widgets';
import { AsyncValue } from '../../container';
import styles from './remittance-tab-page.module.css';

/** Orders still on their way are asked after this often while the tab shows. */
export const PENDING_TICK_MS = 15_000;

const ACCOUNT_FROZEN = 2;
const ACCOUNT_CLOSED = 3;

/** An account that exists and is neither frozen nor closed. */
export function remitAccountUsable(s: RemittanceAccountState): boolean {
  const status = s.account?.status ?? null;
  return (
    RemittanceAccountState.hasAccount(s) && status !== ACCOUNT_CLOSED && status !== ACCOUNT_FROZEN
  );
}

const isFrozen = (s: RemittanceAccountState) =>
  RemittanceAccountState.hasAccount(s) && s.account?.status === ACCOUNT_FROZEN;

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

  const checkingKyc = useRef(false);
  const openingAccount = useRef(false);
  const openingFiat = useRef(false);
  const [, setChecking] = useState(false);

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

  const accountNotifier = () => container.notifier(remittanceAccountProvider);
  const accountState = () => container.read(remittanceAccountProvider);
  const refreshRecords = () => {
    const id = RemittanceAccountState.accountId(accountState());
    if (id === null) return Promise.resolve();
    return container.notifier(remittanceRecordsProvider).refresh();
  };

  const caller: RemitOpenCaller = { navigator, container, l10n, mounted: shown };

  const loadAccountScopedData = () => {
    if (!RemittanceAccountState.hasAccount(accountState())) return;
    container.notifier(remittanceBalanceProvider).load().catch(swallow('remittance.tab.balance'));
    const orders = container.read(remittanceRecordsProvider);
    if (!orders.loaded && !orders.isLoading) {
      refreshRecords().catch(swallow('remittance.tab.orders'));
    }
  };

  const refreshAccountScoped = async () => {
    await accountNotifier().refresh();
    if (!shown()) return;
    const s = accountState();
    const has = RemittanceAccountState.hasAccount(s);
    if (!has || s.account?.status === ACCOUNT_CLOSED) {
      void accountNotifier().loadOpenConfigs({ silent: true });
    }
    if (has) {
      container
        .notifier(remittanceBalanceProvider)
        .refresh()
        .catch(swallow('remittance.tab.balance'));
      refreshRecords().catch(swallow('remittance.tab.orders'));
    }
  };

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      // The reference data the send and recipient pages read is fetched ahead.
      container.read(remittanceChannelCopyProvider);
      container
        .notifier(remittanceMetaProvider)
        .ensureChannels()
        .catch(swallow('remittance.tab.channels'));
      void (async () => {
        await accountNotifier().load();
        if (!shown()) return;
        loadAccountScopedData();
        const s = accountState();
        if (!remitAccountUsable(s) && !RemittanceAccountState.hasAccount(s)) {
          await accountNotifier().loadOpenConfigs();
        }
      })().catch((e: unknown) => report(e, 'remittance.tab.start'));
    });
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRefreshOnReveal(() => {
    container.invalidate(remittanceChannelCopyProvider);
    void refreshAccountScoped().catch(swallow('remittance.tab.reveal'));
  });

  useEffect(() => {
    let resumed = resumedNow();
    const onVisibility = () => {
      const was = resumed;
      resumed = resumedNow();
      if (resumed && !was && visibleNow()) {
        refreshAccountScoped().catch(swallow('remittance.tab.resume'));
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
    // The handlers read the current state when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = clock().setInterval(() => {
      if (!shown() || !resumedNow() || !visibleNow()) return;
      if (!RemittanceAccountState.hasAccount(accountState())) return;
      const orders = container.read(remittanceRecordsProvider);
      if (orders.isLoading || !orders.orders.some(isPendingOrder)) return;
      refreshRecords().catch(swallow('remittance.tab.tick'));
      container.notifier(remittanceBalanceProvider).refresh().catch(swallow('remittance.tab.tick'));
    }, PENDING_TICK_MS);
    return () => timer.cancel();
    // The tick reads the current state when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(remittanceAccountProvider, (previous, next) => {
    // The tab shows nothing of a failed account query but the failed view.
    if (next.error && next.error !== previous?.error) accountNotifier().clearError();
    const had = previous ? RemittanceAccountState.hasAccount(previous) : false;
    if (RemittanceAccountState.hasAccount(next) && !had) loadAccountScopedData();
  });

  const openAccount = async () => {
    if (openingAccount.current) return;
    openingAccount.current = true;
    try {
      const opened = await showRemitOpenAccountDialog(caller);
      if (shown() && opened) loadAccountScopedData();
    } finally {
      openingAccount.current = false;
    }
  };

  const guarded = (action: () => void) => {
    const s = accountState();
    if (remitAccountUsable(s)) action();
    else if (isFrozen(s)) showRemitRestrictedToast(l10n.remitAccountFrozenToast);
    else void openAccount().catch((e: unknown) => report(e, 'remittance.tab.open'));
  };

  const showKycGateDialog = async (gate: RemittanceKycGate) => {
    const reviewing = gate === 'inReview';
    const confirmed = await showConfirmSheetDialog(
      navigator,
      reviewing ? l10n.remitKycGateReviewingDesc : l10n.remitKycGateDesc,
      reviewing ? l10n.remitKycGateReviewingTitle : l10n.remitKycGateTitle,
      reviewing
        ? { confirmLabel: l10n.commonConfirm, singleAction: true, stackedActions: true }
        : {
            confirmLabel: l10n.remitKycGateGoVerify,
            cancelLabel: l10n.remitKycGateLater,
            stackedActions: true,
          },
    );
    if (confirmed !== true || !shown()) return;
    await new KycRoute({ corporate: false }).push(navigator);
    if (shown()) container.invalidate(userProfileProvider);
  };

  const ensureKycPassed = async (): Promise<boolean> => {
    if (checkingKyc.current) return false;
    const profile = container.read(userProfileProvider);
    const cached = AsyncValue.hasValue(profile) ? profile.value.personalKycStatus : null;
    if (kycGateOfProfile(cached) === 'pass') return true;
    checkingKyc.current = true;
    setChecking(true);
    let gate: RemittanceKycGate | null;
    try {
      gate = await readKycGate(container, shown);
    } finally {
      checkingKyc.current = false;
      if (shown()) setChecking(false);
    }
    if (gate === null) return false;
    if (kycGateLetsThrough(gate)) return true;
    if (shown()) await showKycGateDialog(gate);
    return false;
  };

  const guardedWithKyc = (action: () => void) => {
    if (!remitAccountUsable(accountState())) {
      guarded(action);
      return;
    }
    ensureKycPassed()
      .then((passed) => {
        if (passed && shown()) action();
      })
      .catch((e: unknown) => report(e, 'remittance.tab.kyc'));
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
    if (shown()) refreshRecords().catch(swallow('remittance.tab.orders'));
  };

  const has = RemittanceAccountState.hasAccount(account);
  const status = account.account?.status ?? null;
  const usd = RemittanceBalanceState.byCurrency(balances);

  let accountArea;
  if (!account.loaded) {
    accountArea = (
      <SkeletonDelay>
        <SkeletonBlock width={Infinity} height={130} radius={16} />
      </SkeletonDelay>
    );
  } else if (account.account !== null || account.notOpened) {
    accountArea =
      !has || status === ACCOUNT_CLOSED ? (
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
          onRetry={() => void accountNotifier().load({ force: true })}
        />
      </div>
    );
  }

  const frozen = has && status === ACCOUNT_FROZEN;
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
          onRefresh={() => refreshAccountScoped().catch(() => {})}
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
