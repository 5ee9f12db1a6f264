import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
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
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { NoticeBanner } from '../../widgets/notice-panel';
import { SkeletonList } from '../../widgets/skeleton';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import plusIcon from './assets/ic-plus.svg';
import { balancesOf, moved, sortedByBalance } from './auto-exchange-order';
import {
  AutoExchangeScenesNote,
  AutoExchangeSwitchCard,
  RulesHeader,
  SortableRuleCard,
  type RuleCardView,
} from './auto-exchange-widgets';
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
  const [pendingOrder, setPendingOrder] = useState<readonly AutoExchangeRule[] | null>(null);
  const [bannerShown, setBannerShown] = useState(false);
  const bannerTimer = useRef<TimerHandle | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void container.notifier(autoExchangeProvider).load();
      void container.notifier(exchangeProvider).load();
    });
    return () => bannerTimer.current?.cancel();
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(autoExchangeProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });

  const shownRules = pendingOrder ?? AutoExchangeState.flatRules(state);

  const toggle = async (value: boolean) => {
    const ok = await GlobalLoading.during(() => notifier.setEnabled(value));
    if (ok || !shown()) return;
    const error = notifier.state.error;
    if (error) {
      AppToast.showServerError(error);
      notifier.clearError();
    }
  };

  const renumber = async (order: readonly AutoExchangeRule[]) => {
    setPendingOrder(order);
    await notifier.reorderFlat(order);
    if (shown()) setPendingOrder(null);
  };

  const onDragEnd = (event: DragEndEvent) => {
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    const from = shownRules.findIndex((r) => r.id === active.id);
    const to = shownRules.findIndex((r) => r.id === over.id);
    if (from < 0 || to < 0) return;
    void renumber(moved(shownRules, from, to));
  };

  const sortByBalance = async () => {
    const wallet = container.notifier(walletProvider);
    if (container.read(walletProvider).assets.length === 0) {
      await wallet.load();
      if (!shown()) return;
    }
    const balances = balancesOf(container.read(walletProvider).assets);
    if (balances.size === 0) {
      AppToast.showError(l10n.autoExchangeSortUnavailable);
      return;
    }
    await renumber(sortedByBalance(shownRules, balances));
  };

  const dismissBanner = () => {
    bannerTimer.current?.cancel();
    bannerTimer.current = null;
    setBannerShown(false);
  };

  const openRule = async (ruleId?: number) => {
    const done = await new AutoExchangeRuleRoute({ ruleId }).push<boolean>(navigator);
    if (done !== true || !shown() || ruleId !== undefined) return;
    bannerTimer.current?.cancel();
    setBannerShown(true);
    bannerTimer.current = clock().setTimeout(() => {
      if (shown()) setBannerShown(false);
    }, ADDED_BANNER_MS);
  };

  const viewOf = (rule: AutoExchangeRule): RuleCardView => {
    const source = assets.find((a) => a.id === rule.sourceAssetId);
    const target = assets.find((a) => a.id === rule.targetAssetId);
    return {
      id: rule.id,
      sourceSymbol: source?.symbol ?? rule.sourceCode ?? `#${rule.sourceAssetId}`,
      sourceLogo: source?.logo ?? null,
      targetSymbol: target?.symbol ?? rule.targetCode ?? `#${rule.targetAssetId}`,
      targetLogo: target?.logo ?? null,
      dimmed: !state.enabled || !rule.enabled,
    };
  };

  let rules = null;
  if (state.loading && !state.loaded) {
    rules = <SkeletonList rows={6} />;
  } else if (shownRules.length > 0) {
    rules = (
      <>
        <RulesHeader onSort={state.submitting ? null : () => void sortByBalance()} />
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext
            items={shownRules.map((r) => r.id)}
            strategy={verticalListSortingStrategy}
          >
            <div className={styles.ruleList} data-testid="auto-exchange-rules">
              {shownRules.map((rule) => (
                <SortableRuleCard
                  key={rule.id}
                  view={viewOf(rule)}
                  onOpen={() => void openRule(rule.id)}
                />
              ))}
            </div>
          </SortableContext>
        </DndContext>
      </>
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
