import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AsyncValue, useContainer, useListen, useWatch } from '../../container';
import {
  runKycAddressSupplement,
  type KycFlowHost,
} from '../../components/kyc/kyc-address-supplement';
import { startPlatformKyc } from '../../components/kyc/kyc-launch';
import { useNavigator, type StackNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { gateCase, showsVerifiedBadge } from '../../model/corporate/corporate-gate';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import type { KycLevelLimitsMap } from '../../model/kyc/kyc-level-limits';
import { HomeRoute } from '../home/routes';
import { CommunityRoute, ManagerRoute } from '../profile/routes';
import {
  CorporateAuthProgressRoute,
  CorporateAuthReviewRoute,
  CorporateCertRenewRoute,
} from '../remittance/routes';
import {
  remittanceCorporateProvider,
  showsEntry,
} from '../../provider/corporate/corporate-notifier';
import { kycAddressSupplementProvider } from '../../provider/kyc/kyc-address-supplement-notifier';
import { kycLaunchProvider, type KycLaunchError } from '../../provider/kyc/kyc-launch-notifier';
import {
  KYC_LEVELS,
  kycLevelLimitsProvider,
  kycStatusProvider,
  type KycStatuses,
} from '../../provider/kyc/kyc-status-provider';
import { remittanceAccountProvider } from '../../provider/remittance/remittance-account-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { SegmentedTabs } from '../../widgets/inputs/segmented-tabs';
import { DotSpinner } from '../../widgets/loaders';
import { PageBottomBar } from '../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import corporatePicture from './assets/illus-kyc-corporate.svg';
import { KYC_PAGE_LEVELS, kycLevelSpecs, type KycLevelSpec } from './kyc-level-specs';
import styles from './kyc-page.module.css';

const UNKNOWN_STATUSES: KycStatuses = new Map(KYC_LEVELS.map((level) => [level, 1]));
/** Room kept under the active level's action when the page brings it into view. */
const REVEAL_MARGIN = 24;

/** The toast of a launch error the page reports itself; none for the others. */
export function kycLaunchErrorText(l10n: AppLocalizations, error: KycLaunchError): string | null {
  if (error === 'tokenFailed') return l10n.kycTokenFailed;
  if (error === 'addressSupplementInProgress') return l10n.kycAddrBusy;
  return null;
}

/** Tells the user that a new verification needs support, and offers the support page. */
export async function promptKycReapplySupport(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  stillShown: () => boolean,
): Promise<void> {
  const go = await showConfirmSheetDialog(
    navigator,
    l10n.kycReapplyNeedSupportBody,
    l10n.kycReapplyNeedSupportTitle,
    { confirmLabel: l10n.fiatWithdrawContactSupport, stackedActions: true },
  );
  if (go === true && stillShown()) void new CommunityRoute().push(navigator);
}

/** The first level not passed; 4 when all are. */
export function activeKycLevel(statuses: KycStatuses): number {
  return KYC_LEVELS.find((level) => statuses.get(level) !== 3) ?? 4;
}

/** The label of the business action for a corporate status. */
export function corporateActionLabel(
  l10n: AppLocalizations,
  status: CorporateAuthStatus | null,
): string {
  if (!status) return l10n.remitCorpGateGoVerify;
  switch (gateCase(status)) {
    case 'pass':
      return status.certStatus?.notify === true ? l10n.corpReviewRenew : l10n.corpApprovedAction;
    case 'renewalPending':
    case 'pendingReview':
    case 'rejectedLimit':
    case 'rejected':
      return l10n.kycCorpViewProgress;
    case 'renewalRejected':
    case 'certExpired':
      return l10n.remitCorpGateReupload;
    case 'kycProcessing':
    case 'notStarted':
      return l10n.remitCorpGateGoVerify;
  }
}

export function corporateTabTexts(
  l10n: AppLocalizations,
  status: CorporateAuthStatus | null,
): { title: string; description: string } {
  if (status && gateCase(status) === 'pendingReview') {
    return { title: l10n.kycCorpReviewingTitle, description: l10n.kycCorpReviewingDesc };
  }
  if (status && showsVerifiedBadge(status)) {
    const cert = status.certStatus;
    return {
      title: l10n.corpApprovedTitle,
      description:
        cert?.notify === true
          ? l10n.corpCertExpiringSoon(cert.expiryDate, cert.daysRemaining)
          : l10n.corpApprovedDesc,
    };
  }
  return { title: l10n.kycCorpTitle, description: l10n.kycCorpDesc };
}

/** One level card's action: a chip or a button, by the first rule that applies. */
function ActionArea({
  l10n,
  status,
  locked,
  needsAddress,
  launching,
  busy,
  onStart,
  onAddAddress,
  actionRef,
  level,
}: {
  l10n: AppLocalizations;
  status: number;
  locked: boolean;
  needsAddress: boolean;
  launching: boolean;
  busy: boolean;
  onStart: () => void;
  onAddAddress: () => void;
  actionRef: RefObject<HTMLElement | null> | null;
  level: number;
}) {
  const chip = (text: string) => (
    <span
      className={styles.chip}
      ref={actionRef as RefObject<HTMLSpanElement> | null}
      data-testid={`kyc-level-${level}-chip`}
    >
      {text}
    </span>
  );
  if (status === 3) return chip(l10n.kycDone);
  if (locked) return chip(l10n.kycLockedHint);
  let label: string;
  let onClick: (() => void) | null;
  if (needsAddress) [label, onClick] = [l10n.kycAddrGo, onAddAddress];
  else if (status === 2) [label, onClick] = [l10n.kycReviewing, null];
  else if (status === 4 || status === 5) [label, onClick] = [l10n.kycResubmit, onStart];
  else [label, onClick] = [l10n.kycStart, onStart];
  const enabled = status !== 2 && !launching && onClick !== null;
  return (
    <button
      type="button"
      ref={actionRef as RefObject<HTMLButtonElement> | null}
      className={styles.action}
      disabled={!enabled}
      aria-disabled={!enabled || busy}
      aria-label={label}
      onClick={() => {
        if (enabled && !busy) onClick?.();
      }}
      data-testid={`kyc-level-${level}-action`}
    >
      {launching ? <DotSpinner size={18} color="#222222" /> : label}
    </button>
  );
}

function LevelCard({
  l10n,
  level,
  spec,
  current,
  children,
}: {
  l10n: AppLocalizations;
  level: number;
  spec: KycLevelSpec;
  current: boolean;
  children: ReactNode;
}) {
  const title = [l10n.kycLevel0, l10n.kycLevel1, l10n.kycLevel2, l10n.kycLevel3][level]!;
  return (
    <section className={styles.level} aria-label={title} data-testid={`kyc-level-${level}`}>
      <h3 className={styles.levelHeader}>
        <span className={styles.badge} aria-hidden>
          {level}
        </span>
        {title}
      </h3>
      <div className={current ? `${styles.card} ${styles.current}` : styles.card}>
        <div className={styles.sectionRow}>
          <h4 className={styles.sectionTitle}>{l10n.kycPerksTitle}</h4>
          <span className={styles.after}>{l10n.kycAfterVerify}</span>
        </div>
        <ul className={styles.lines}>
          {spec.perks.map((perk, i) => (
            <li key={i} className={styles.perk}>
              <svg className={styles.check} width="14" height="14" viewBox="0 0 14 14" aria-hidden>
                <path d="M2.5 7.5l3 3 6-7" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
              {perk}
            </li>
          ))}
        </ul>
        <hr className={styles.divider} />
        <h4 className={styles.sectionTitle}>{l10n.kycLimitsTitle}</h4>
        <dl className={styles.lines}>
          {spec.limits.map(([label, value], i) => (
            <div key={i} className={styles.limit}>
              <dt>{label}</dt>
              <dd dir="ltr" data-testid={`kyc-level-${level}-limit`}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
        <hr className={styles.divider} />
        <h4 className={styles.sectionTitle}>{l10n.kycRequirementsTitle}</h4>
        <ul className={styles.lines}>
          {spec.requirements.map((requirement, i) => (
            <li key={i} className={styles.requirement}>
              {requirement}
            </li>
          ))}
        </ul>
        <div className={styles.actionArea}>{children}</div>
      </div>
    </section>
  );
}

/** The last value a provider gave, kept while it loads again or fails. */
function useLastValue<T>(value: AsyncValue<T>): T | null {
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
  const [corporateTab, setCorporateTab] = useState(corporate);
  const [busy, setBusy] = useState(false);
  const revealed = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const activeAction = useRef<HTMLElement | null>(null);

  const corporateState = useWatch(remittanceCorporateProvider);
  const statusValue = useWatch(kycStatusProvider);
  const limitsValue = useWatch(kycLevelLimitsProvider);
  const supplement = useWatch(kycAddressSupplementProvider);
  const launch = useWatch(kycLaunchProvider);
  const lastStatuses = useLastValue(statusValue);
  const lastLimits = useLastValue<KycLevelLimitsMap>(limitsValue);

  const host: KycFlowHost = { navigator, container, l10n, mounted: shown };

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void container.notifier(remittanceCorporateProvider).load();
      void container.notifier(remittanceAccountProvider).load();
      void container.notifier(kycAddressSupplementProvider).refresh();
    });
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(kycLaunchProvider, (_, next) => {
    const error = next.error;
    if (!shown()) return;
    if (
      error !== 'tokenFailed' &&
      error !== 'needsSupport' &&
      error !== 'addressSupplementInProgress'
    ) {
      return;
    }
    container.notifier(kycLaunchProvider).clearError();
    if (error === 'needsSupport') void promptKycReapplySupport(navigator, l10n, shown);
    else AppToast.showError(kycLaunchErrorText(l10n, error)!);
  });

  const entry = showsEntry(corporateState);
  const corporateLoading = !corporateState.status && !corporateState.loadFailed;
  const statuses = lastStatuses ?? UNKNOWN_STATUSES;
  const active = activeKycLevel(statuses);
  const specs = kycLevelSpecs(l10n, {
    loading: lastLimits === null && AsyncValue.isLoading(limitsValue),
    server: lastLimits,
  });
  const suspended = supplement.status?.kycSuspended === true;
  const showBusiness = entry && corporateTab;

  const revealNow = !revealed.current && !corporateLoading && lastStatuses !== null && active <= 3;
  useEffect(() => {
    if (!revealNow || showBusiness) return;
    revealed.current = true;
    const frame = requestAnimationFrame(() => {
      const action = activeAction.current;
      const box = scroller.current;
      if (!shown() || !action || !box) return;
      const overflow =
        action.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom + REVEAL_MARGIN;
      if (overflow <= 0) return;
      const target = Math.min(box.scrollTop + overflow, box.scrollHeight - box.clientHeight);
      if (target > box.scrollTop) box.scrollTo({ top: target, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  });

  const during = async (work: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const startLevel = (level: number) => void during(() => startPlatformKyc(host, level));
  const addAddress = () =>
    void during(async () => {
      if (await runKycAddressSupplement(host)) container.invalidate(kycStatusProvider);
    });

  const ensureRemittanceAccount = async (): Promise<boolean> => {
    const account = container.notifier(remittanceAccountProvider);
    await account.load();
    if (!shown()) return false;
    if (!container.read(remittanceAccountProvider).notOpened) return true;
    const go = await showConfirmSheetDialog(
      navigator,
      l10n.kycCorpNeedRemitBody,
      l10n.kycCorpNeedRemitTitle,
      {
        confirmLabel: l10n.kycCorpNeedRemitGo,
        cancelLabel: l10n.confirmAccountCancel,
        stackedActions: true,
      },
    );
    if (go === true && shown()) new HomeRoute({ tab: 2 }).go(navigator);
    return false;
  };

  const openCorporate = () =>
    void during(async () => {
      const status = corporateState.status;
      const gate = status ? gateCase(status) : 'notStarted';
      if (gate === 'notStarted' || gate === 'kycProcessing') {
        if (!(await ensureRemittanceAccount())) return;
      }
      if (!shown()) return;
      switch (gate) {
        case 'pass':
          await (
            status?.certStatus?.notify === true ? new CorporateCertRenewRoute() : new ManagerRoute()
          ).push(navigator);
          return;
        case 'renewalRejected':
        case 'certExpired':
          await new CorporateCertRenewRoute().push(navigator);
          return;
        case 'notStarted':
          await new CorporateAuthProgressRoute().push(navigator);
          return;
        default:
          await new CorporateAuthReviewRoute().push(navigator);
      }
    });

  let segments: ReactNode = null;
  if (entry) {
    segments = (
      <div className={styles.segments}>
        <SegmentedTabs<boolean>
          items={[
            { value: false, label: l10n.kycTabPersonal },
            { value: true, label: l10n.kycTabCorporate },
          ]}
          selected={corporateTab}
          onChanged={setCorporateTab}
          testId="kyc-tabs"
        />
      </div>
    );
  } else if (corporateLoading) {
    segments = (
      <div className={styles.segments}>
        <SkeletonDelay>
          <SkeletonBlock width={Infinity} height={38} radius={19} />
        </SkeletonDelay>
      </div>
    );
  }

  let body: ReactNode;
  if (showBusiness) {
    const texts = corporateTabTexts(l10n, corporateState.status);
    body = (
      <div className={styles.businessPage}>
        <div className={styles.scroll} ref={scroller}>
          {segments}
          <div className={styles.business} data-testid="kyc-business-tab">
            <img src={corporatePicture} width={200} height={200} alt="" />
            <h2 className={styles.businessTitle}>{texts.title}</h2>
            <p className={styles.businessText}>{texts.description}</p>
          </div>
        </div>
        <PageBottomBar
          label={corporateActionLabel(l10n, corporateState.status)}
          onClick={busy ? null : openCorporate}
          testId="kyc-business-action"
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroll} ref={scroller} data-testid="kyc-personal-tab">
        {segments}
        <h2 className={styles.title}>{l10n.kycTitle}</h2>
        {KYC_PAGE_LEVELS.map((level) => {
          const status = level === 0 ? 3 : (statuses.get(level) ?? 1);
          const current = level === active;
          return (
            <LevelCard
              key={level}
              l10n={l10n}
              level={level}
              spec={specs.get(level)!}
              current={current}
            >
              <ActionArea
                l10n={l10n}
                level={level}
                status={status}
                locked={level > active}
                needsAddress={suspended && level >= 1 && status === 5}
                launching={launch.launching && launch.level === level}
                busy={busy}
                onStart={() => startLevel(level)}
                onAddAddress={addAddress}
                actionRef={current ? activeAction : null}
              />
            </LevelCard>
          );
        })}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="kyc-page">
      <TopBarOverlay padBody topBar={<PageNavBar />} body={body} />
    </div>
  );
}
