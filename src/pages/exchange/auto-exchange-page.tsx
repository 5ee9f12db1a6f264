/*
 * Shows the auto-exchange switch and the rule list, and passes each change to the auto-exchange
 * notifier. The rules come from that provider's state, the assets that name them from the exchange
 * provider; both are loaded on opening. A new order is shown at once from local state until the
 * notifier has finished with it. Rules are added and edited on a page of their own, whose result
 * decides whether the banner for an added rule appears.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { PushToastCard } from '../../components/push-toast-card';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { AutoExchangeRule } from '../../model/exchange/auto-exchange-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import {
  AutoExchangeState,
  autoExchangeProvider,
} from '../../provider/exchange/auto-exchange-notifier';
import { exchangeProvider } from '../../provider/exchange/exchange-notifier';
import { AppToast } from '../../widgets/app-toast';
import { NoticeBanner } from '../../widgets/notice-panel';
import { SkeletonList } from '../../widgets/skeleton';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import plusIcon from './assets/ic-plus.svg';
import { AutoExchangeRuleList } from './auto-exchange-rule-list';
import { AutoExchangeScenesNote, AutoExchangeSwitchCard } from './auto-exchange-widgets';
import styles from './auto-exchange.module.css';
import { AutoExchangeRuleRoute } from './routes';

const ADDED_BANNER_MS = 3000;
// The success fill of real-time messages: white text reads on it at 4.5:1.
const SUCCESS_FILL = 'rgb(22 120 64 / 92%)';

/** The auto-exchange switch, its scenes and the user's rules as one reorderable list. */
export function AutoExchangePage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(autoExchangeProvider);
  const assets = useWatch(exchangeProvider).fromAssets;
  const notifier = container.notifier(autoExchangeProvider);
  // The order being saved; while set, it is shown in place of the provider's. Null means the
  // provider's order counts.
  const [pendingOrder, setPendingOrder] = useState<readonly AutoExchangeRule[] | null>(null);
  const [bannerShown, setBannerShown] = useState(false);
  const bannerTimer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void container.notifier(autoExchangeProvider).load();
      void container.notifier(exchangeProvider).load();
    });
    // Without this the banner's timer would outlive the page.
    return () => bannerTimer.current?.cancel();
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The error is cleared once told, so the same text counts as new when it happens again. The
  // update caused by clearing carries no error and toasts nothing.
  useListen(autoExchangeProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });

  const shownRules = pendingOrder ?? AutoExchangeState.flatRules(state);

  // A failure is read from the notifier's current state, not from this render's. If the listener
  // above has already told and cleared the error, nothing is left here, so it is not toasted
  // twice.
  const toggle = async (value: boolean) => {
    const ok = await GlobalLoading.during(() => notifier.setEnabled(value));
    if (ok || !shown()) return;
    const error = notifier.state.error;
    if (error) {
      AppToast.showServerError(error);
      notifier.clearError();
    }
  };

  // The list takes the new order before the request starts, so a dropped card does not jump back
  // while waiting. Afterwards the local order is dropped and the list follows the provider again,
  // whatever the notifier made of the request.
  const renumber = async (order: readonly AutoExchangeRule[]) => {
    setPendingOrder(order);
    await notifier.reorderFlat(order);
    if (shown()) setPendingOrder(null);
  };

  // Sorting only works out an order; saving it goes through `renumber`, like a drag. Without an
  // order from the notifier the list stays as it is and a toast says so.
  const sortByBalance = async () => {
    const order = await notifier.orderByBalance(shownRules);
    if (!shown()) return;
    if (order) await renumber(order);
    else AppToast.showError(l10n.autoExchangeSortUnavailable);
  };

  const dismissBanner = () => {
    bannerTimer.current?.cancel();
    bannerTimer.current = null;
    setBannerShown(false);
  };

  // The rule page also returns `true` after an edit or a deletion, so the banner needs both that
  // result and a call without an id.
  const openRule = async (ruleId?: number) => {
    const done = await new AutoExchangeRuleRoute({ ruleId }).push<boolean>(navigator);
    if (done !== true || !shown() || ruleId !== undefined) return;
    // A second rule added while the banner is up restarts the full 3000 ms instead of being cut
    // short by the first timer.
    bannerTimer.current?.cancel();
    setBannerShown(true);
    bannerTimer.current = clock().setTimeout(() => {
      if (shown()) setBannerShown(false);
    }, ADDED_BANNER_MS);
  };

  let rules = null;
  // The skeleton is for the first load only; a reload keeps the present list on screen. Once
  // loaded, an empty list draws nothing under the scenes.
  if (state.loading && !state.loaded) {
    rules = <SkeletonList rows={6} />;
  } else if (shownRules.length > 0) {
    rules = (
      <AutoExchangeRuleList
        rules={shownRules}
        assets={assets}
        switchedOn={state.enabled}
        onSort={state.submitting ? null : () => void sortByBalance()}
        onReorder={(order) => void renumber(order)}
        onOpen={(ruleId) => void openRule(ruleId)}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="auto-exchange-page">
      <TopBarOverlay
        topBar={
          <PageNavBar
            title={l10n.autoExchangeTitle}
            endSvgAsset={plusIcon}
            endSemanticsLabel={l10n.autoExchangeRuleAddTitle}
            onEnd={() => void openRule()}
          />
        }
        body={
          <div className={styles.scroll}>
            <NoticeBanner text={l10n.autoExchangeNotice} />
            <AutoExchangeSwitchCard
              label={l10n.autoExchangeSwitch}
              value={state.enabled}
              onChanged={state.submitting ? null : (v) => void toggle(v)}
            />
            <AutoExchangeScenesNote scenes={state.scenes} />
            {rules}
          </div>
        }
      />
      {bannerShown && (
        <div className={styles.banner}>
          <PushToastCard
            title={l10n.autoExchangeRuleAddedTitle}
            content={l10n.autoExchangeRuleAddedBody}
            fill={SUCCESS_FILL}
            onClick={dismissBanner}
            onClose={dismissBanner}
          />
        </div>
      )}
    </div>
  );
}
