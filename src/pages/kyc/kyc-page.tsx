/*
 * Draws the verification page and ties its personal and business tabs to the providers behind
 * them. The page provider holds the chosen tab and the busy flag, while statuses, limits, address
 * supplement, corporate state and launch state are watched separately and turned into props.
 * Presses go back through the page's notifier, which is handed the flows to run, and launch errors
 * return through a listener as a sheet or a toast. Refs shared with the tabs let the page scroll
 * the active level's action into view.
 */
import { useEffect, useRef, useState } from 'react';
import { AsyncValue, useContainer, useListen, useWatch } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import {
  runKycAddressSupplement,
  type KycFlowHost,
} from '../../components/kyc/kyc-address-supplement';
import { startPlatformKyc } from '../../components/kyc/kyc-launch';
import { useNavigator, type StackNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { KycLevelLimitsMap } from '../../model/kyc/kyc-level-limits';
import { ManagerRoute } from '../profile/routes';
import {
  CorporateAuthProgressRoute,
  CorporateAuthReviewRoute,
  CorporateCertRenewRoute,
} from '../corporate/routes';
import {
  remittanceCorporateProvider,
  showsEntry,
} from '../../provider/corporate/corporate-notifier';
import { kycAddressSupplementProvider } from '../../provider/kyc/kyc-address-supplement-notifier';
import { kycLaunchProvider } from '../../provider/kyc/kyc-launch-notifier';
import {
  activeKycLevel,
  kycPageProvider,
  UNKNOWN_KYC_STATUSES,
  type KycCorporateStep,
} from '../../provider/kyc/kyc-page-notifier';
import { kycLevelLimitsProvider, kycStatusProvider } from '../../provider/kyc/kyc-status-provider';
import { AppToast } from '../../widgets/app-toast';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import { kycLevelSpecs } from './kyc-level-specs';
import { promptKycRemittanceAccount, promptKycReapplySupport } from './kyc-page-sheets';
import { KycBusinessTab, KycPersonalTab, KycTabsBar } from './kyc-page-tabs';
import { kycLaunchErrorText } from './kyc-page-texts';
import styles from './kyc-page.module.css';

/** Room kept under the active level's action when the page brings it into view. */
const REVEAL_MARGIN = 24;

/** The route each business step opens; the remittance account is offered by a sheet instead. */
const CORPORATE_ROUTES: Record<
  Exclude<KycCorporateStep, 'needRemittanceAccount'>,
  () => { push(navigator: StackNavigator): Promise<unknown> }
> = {
  // Each entry is a function, so a route is made only when its step is taken. The Record type
  // makes a new step without an entry a compile error.
  certRenew: () => new CorporateCertRenewRoute(),
  manager: () => new ManagerRoute(),
  authProgress: () => new CorporateAuthProgressRoute(),
  authReview: () => new CorporateAuthReviewRoute(),
};

/** The last value a provider gave, kept while it loads again or fails. */
function useLastValue<T>(value: AsyncValue<T>): T | null {
  // A ref and not state, because storing the value must not cause another render. Null means that
  // nothing has loaded since the page was mounted.
  const last = useRef<T | null>(null);
  if (AsyncValue.hasValue(value)) last.current = value.value;
  return last.current;
}

/** The user's identity verification by level, and the business verification where it applies. */
export function KycPage({ corporate }: { corporate: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  // The state initializer keeps one provider for the life of the page. Building it in the render
  // body would make a new opening key, and so a new provider, on each render. The corporate prop
  // is read only here, so a later change to it has no effect.
  const [page] = useState(() => kycPageProvider({ opening: newOpeningKey('kyc'), corporate }));
  const { corporateTab, busy } = useWatch(page);
  const notifier = container.notifier(page);
  // Turns true with the first attempt at the reveal, so later status changes do not move the
  // user's scroll position.
  const revealed = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const activeAction = useRef<HTMLElement | null>(null);

  const corporateState = useWatch(remittanceCorporateProvider);
  const statusValue = useWatch(kycStatusProvider);
  const limitsValue = useWatch(kycLevelLimitsProvider);
  const supplement = useWatch(kycAddressSupplementProvider);
  const launch = useWatch(kycLaunchProvider);
  // Keeping the last good values means a refresh that is loading or has failed does not blank the
  // cards.
  const lastStatuses = useLastValue(statusValue);
  const lastLimits = useLastValue<KycLevelLimitsMap>(limitsValue);

  // The flows get the function shown itself, not its answer, so they can ask again after each
  // wait.
  const host: KycFlowHost = { navigator, container, l10n, mounted: shown };

  useEffect(() => {
    // The microtask puts open after the current synchronous work, outside the effect; the page is
    // checked again because it may be gone by then.
    queueMicrotask(() => {
      if (shown()) notifier.open();
    });
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(kycLaunchProvider, () => {
    // Leaving before takeLaunchError means a page that is no longer shown does not take the error.
    if (!shown()) return;
    const error = notifier.takeLaunchError();
    if (error === null) return;
    // This error has no text in kycLaunchErrorText, so it must be caught before the toast.
    if (error === 'needsSupport') void promptKycReapplySupport(navigator, l10n, shown);
    else AppToast.showError(kycLaunchErrorText(l10n, error)!);
  });

  const entry = showsEntry(corporateState);
  // A failed load ends the loading state too, otherwise the tabs bar and the reveal would wait for
  // a status that does not come.
  const corporateLoading = !corporateState.status && !corporateState.loadFailed;
  const statuses = lastStatuses ?? UNKNOWN_KYC_STATUSES;
  const active = activeKycLevel(statuses);
  // Limits count as loading only until the first ones arrive; after that a refresh keeps showing
  // the earlier figures.
  const specs = kycLevelSpecs(l10n, {
    loading: lastLimits === null && AsyncValue.isLoading(limitsValue),
    server: lastLimits,
  });
  const suspended = supplement.status?.kycSuspended === true;
  // The chosen tab is not enough: without the entry the personal tab is shown even if the page was
  // opened for the business one.
  const showBusiness = entry && corporateTab;

  const revealNow = !revealed.current && !corporateLoading && lastStatuses !== null && active <= 3;
  useEffect(() => {
    // While the business tab is shown the reveal stays pending, so it can still happen once the
    // personal tab appears.
    if (!revealNow || showBusiness) return;
    revealed.current = true;
    const frame = requestAnimationFrame(() => {
      const action = activeAction.current;
      const box = scroller.current;
      if (!shown() || !action || !box) return;
      // How far the action's bottom edge plus the margin lies below the visible area: with edges
      // at 780 and 700 it is 780 - 700 + 24 = 104. An action ending at 660 gives -16 and needs no
      // scroll.
      const overflow =
        action.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom + REVEAL_MARGIN;
      if (overflow <= 0) return;
      // Stops at the furthest possible scroll: from 0 with an overflow of 104, a scrollHeight of
      // 760 and a clientHeight of 700 allow only 60.
      const target = Math.min(box.scrollTop + overflow, box.scrollHeight - box.clientHeight);
      if (target > box.scrollTop) box.scrollTo({ top: target, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  });

  const startLevel = (level: number) => void notifier.during(() => startPlatformKyc(host, level));
  const addAddress = () => void notifier.addAddress(() => runKycAddressSupplement(host));

  // The step is asked for at the moment of the press, not taken from the status last drawn.
  const openCorporate = () =>
    void notifier.during(async () => {
      const step = await notifier.corporateStep();
      // The user may have left during the wait; without this check a sheet or route would open
      // over another page.
      if (!shown()) return;
      if (step === 'needRemittanceAccount') {
        await promptKycRemittanceAccount(navigator, l10n, shown);
        return;
      }
      // Awaiting the push keeps the function given to during unfinished until the pushed route's
      // promise settles.
      await CORPORATE_ROUTES[step]().push(navigator);
    });

  const segments = (
    <KycTabsBar
      entry={entry}
      loading={corporateLoading}
      corporateTab={corporateTab}
      onSelect={(tab) => notifier.selectTab(tab)}
    />
  );
  // One tab is mounted at a time and both receive the scroller, but only the personal tab receives
  // activeAction.
  const body = showBusiness ? (
    <KycBusinessTab
      segments={segments}
      status={corporateState.status}
      busy={busy}
      onAction={openCorporate}
      scroller={scroller}
    />
  ) : (
    <KycPersonalTab
      segments={segments}
      statuses={statuses}
      active={active}
      specs={specs}
      suspended={suspended}
      launch={launch}
      busy={busy}
      onStart={startLevel}
      onAddAddress={addAddress}
      scroller={scroller}
      activeAction={activeAction}
    />
  );

  return (
    <div className={styles.page} data-testid="kyc-page">
      <TopBarOverlay padBody topBar={<PageNavBar />} body={body} />
    </div>
  );
}
