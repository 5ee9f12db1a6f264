/*
 * Lays out the remittance tab and decides when its data is read again. The page holds no
 * remittance data itself: the account comes from a watched provider, and the work goes to the tab
 * notifier, which is started on mount and then told of reveals, account changes and timer ticks.
 * Refreshes on resume and on ticks are dropped unless the tab is selected, uncovered and the
 * document is visible. Button taps pass through the gates from `useRemitTabActions` before a route
 * is pushed, except for the plain links.
 */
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
  remittanceAccountProvider,
} from '../../provider/remittance/remittance-account-notifier';
import {
  PENDING_TICK_MS,
  remittanceTabProvider,
} from '../../provider/remittance/remittance-tab-notifier';
import { PullToRefresh } from '../../widgets/refresh-indicators';
import { useRefreshOnReveal, useShellTabVisibility } from '../../widgets/refresh-hooks';
import { TransferRoute } from '../transfer/routes';
import { showRemittanceCloseAccountFlow } from './account/close-account-flow';
import { RemitRestrictedToastHost } from './components/remit-restricted-toast';
import {
  RemittanceDepositRoute,
  RemittanceOrderDetailRoute,
  RemittanceRecipientsRoute,
  RemittanceSendRoute,
  RemittanceSendersRoute,
  RemittanceWithdrawRoute,
} from './routes';
import { useRemitTabActions } from './remittance-tab-actions';
import { RemitAccountArea, RemitRecentSection } from './remittance-tab-sections';
import { RemitActionButtons, RemitManagePills, RemitTopBar } from './widgets/remit-tab-account';
import { RemitTransferCards } from './widgets/remit-tab-records';
import styles from './remittance-tab-page.module.css';

/** Tab 2 of the home shell: the account or the offer to open one, its actions and orders. */
export function RemittanceTabPage({ bottomInset = 0 }: { bottomInset?: number | string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  // Asked before touching the notifier after a wait, and handed to it, so that work finishing
  // after the tab is gone can stop.
  const shown = useStillShown();
  const account = useWatch(remittanceAccountProvider);
  const tabVisible = useShellTabVisibility();

  // Looks the notifier up at each call, so the long-lived timer and listeners do not hold on to
  // one obtained at mount.
  const tab = () => container.notifier(remittanceTabProvider);
  // Deposit and Send go through `guardedWithKyc`, Withdraw and Close through `guarded`. The sender
  // and recipient lists and the internal transfer are pushed without either.
  const { caller, openAccount, guarded, guardedWithKyc, openFiat } = useRemitTabActions();

  // The timers and listeners live as long as the tab; what they compare is read from here, as
  // the page's entry is a new one once the stack is rebuilt under it.
  const latest = useRef({ tabVisible, entry });
  // Written on every render, since the mount-only effects below would otherwise keep seeing the
  // values of the first one.
  latest.current = { tabVisible, entry };
  /** The tab is the shown one and nothing is pushed over it. */
  const visibleNow = () => {
    const { tabVisible: visible, entry: own } = latest.current;
    // Without an entry there is nothing to compare with the top of the stack, so the tab's own
    // visibility decides alone. With one, a page pushed on top makes this false even though the
    // tab is still selected.
    return visible && (own === null || navigator.top === own);
  };
  const resumedNow = () => document.visibilityState !== 'hidden';

  useEffect(() => {
    // Puts the start off until the effect has returned. If the tab is gone by the time the
    // microtask runs, nothing is started.
    queueMicrotask(() => {
      if (shown()) tab().start(shown);
    });
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Coming back into view goes to `revealed`, separate from `start`: the test for the reference
  // data sees the channel copy read afresh after this, but not the channels.
  useRefreshOnReveal(() => tab().revealed(shown));

  useEffect(() => {
    let resumed = resumedNow();
    const onVisibility = () => {
      // Only the change from hidden to visible refreshes. Going hidden sets `resumed` to false and
      // does nothing; coming back finds `was` false and refreshes. The flag is updated even while
      // another page covers the tab, so a return missed then is not made up for later by this
      // listener.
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
    // The interval runs for as long as the tab is mounted. A tick that comes while the tab is
    // covered or the document hidden is skipped, not saved up. Whether a tick that passes asks for
    // anything is up to the notifier, which does so only while an order is pending.
    const timer = clock().setInterval(() => {
      if (shown() && resumedNow() && visibleNow()) tab().tick();
    }, PENDING_TICK_MS);
    return () => timer.cancel();
    // The tick reads the current state when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(remittanceAccountProvider, (previous, next) => tab().accountChanged(previous, next));

  // Shared by the Send button, the recent orders section and the global transfer card, each of
  // which wraps it in `guardedWithKyc`.
  const send = () => void new RemittanceSendRoute().push(navigator);
  const openOrder = async (order: RemittanceOrder) => {
    // The order in hand goes along as `extra`, so the detail page need not load it first. The
    // records are refreshed once the push settles, as the order may have changed meanwhile, and
    // only if the tab is still there.
    await new RemittanceOrderDetailRoute({ id: order.id, extra: order }).push(navigator);
    if (shown()) tab().refreshRecords().catch(swallow('remittance.tab.orders'));
  };

  // Without an account the recent orders section is not mounted at all, so its heading and
  // placeholder do not show either.
  const has = RemittanceAccountState.hasAccount(account);

  // A numeric `bottomInset` becomes pixels, 0 giving "0px"; a string is used as CSS unchanged,
  // which is how the home shell's tab passes a variable.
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
          <RemitAccountArea onOpenAccount={() => void openAccount()} />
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
            <RemitRecentSection
              onSend={() => guardedWithKyc(send)}
              onOpen={(order) => void openOrder(order)}
            />
          )}
          <h2 className={styles.section}>{l10n.remitTabTransferSection}</h2>
          <RemitTransferCards
            onGlobal={() => guardedWithKyc(send)}
            onInternal={() => void new TransferRoute().push(navigator)}
            onFiat={openFiat}
          />
        </div>
      </div>
    </div>
  );
}
