/*
 * Shows the user's manager: a skeleton at first, then either the bound manager's details with
 * contacts and rating, or an introduction with a button for picking one. The provider's state
 * drives the view; the page asks for a load after mounting and a forced one when it is revealed
 * again. The skeleton gives way only when the binding is loaded and the avatar is ready or has
 * been waited for long enough. Errors and the news of a fresh binding are shown once and then
 * cleared in the provider.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { clock } from '../../../core/platform/clock';
import { useAppLocalizations } from '../../../l10n';
import { managerScheduleText } from '../../../components/manager/manager-schedule-text';
import type { ManagerBinding } from '../../../model/manager/manager-models';
import { managerProvider } from '../../../provider/manager/manager-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { useRefreshOnReveal } from '../../../widgets/refresh-hooks';
import { PublicFileImage } from '../../../widgets/server-image';
import { SvgAsset } from '../../../widgets/svg-asset';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import helpIcon from '../assets/ic-profile-help.svg';
import recordsIcon from '../invite/assets/ic-records-menu.svg';
import {
  HelpCenterRoute,
  ManagerPickRoute,
  ManagerServiceRecordsRoute,
  ManagerUnbindRoute,
} from '../routes';
import chevron from './assets/ic-field-chevron.svg';
import { ManagerContactRow } from './manager-contact-row';
import {
  ManagerAvatar,
  ManagerDetailSkeleton,
  ManagerFieldRow,
  ManagerFloatArt,
  ManagerOnlineBadge,
  ManagerSectionLabel,
  managerFileUrl,
  managerIdText,
  RateStars,
} from './manager-parts';
import { showManagerRateSheet } from './manager-rate-sheet';
import { isolateHours } from './manager-rules';
import styles from './manager.module.css';

/** How long the page waits for the bound manager's picture before it shows the view anyway. */
const AVATAR_WAIT_MS = 3000;

/** Keeps the placeholder up until the bound manager's avatar can be drawn at once. */
function useAvatarSettled(): (binding: ManagerBinding | null) => boolean {
  const shown = useStillShown();
  // Held in a ref because the returned check runs during render and must change these values
  // without causing another one. `settled` stays true once set, so a later binding with a
  // different avatar does not bring the skeleton back. `prefetching` is the address being fetched,
  // `lastSettled` the one whose wait is over.
  const memory = useRef({ settled: false, lastSettled: '', prefetching: '' });
  const [, rebuild] = useState(0);
  return (binding) => {
    const m = memory.current;
    if (m.settled) return true;
    // No binding, an unbound one and an address the app may not load all give an empty string,
    // which settles at once without a wait.
    const url = binding?.bound ? managerFileUrl(binding.managerAvatarUrl) : '';
    if (url !== '' && url !== m.lastSettled && !PublicFileImage.isReady(url)) {
      // Renders that happen during the wait pass here again; without this check each of them would
      // start another prefetch and another timer.
      if (m.prefetching === url) return false;
      m.prefetching = url;
      let timer: { cancel(): void } | null = null;
      // The download races against this limit, so a stalled one holds the page back for 3000 ms at
      // most.
      const limit = new Promise<void>((resolve) => {
        timer = clock().setTimeout(resolve, AVATAR_WAIT_MS);
      });
      // An avatar that fails to load shows its placeholder; the page opens anyway.
      void Promise.race([PublicFileImage.prefetch(url).catch(() => {}), limit]).then(() => {
        // Drops the timer when the picture won the race.
        timer?.cancel();
        if (!shown()) return;
        // After a timeout or a failed download the picture is still not ready, so this mark is
        // what lets the check through. The forced render then runs the check again, and it
        // settles.
        m.lastSettled = url;
        rebuild((n) => n + 1);
      });
      return false;
    }
    m.settled = true;
    return true;
  };
}

export function ManagerPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(managerProvider);
  const notifier = () => container.notifier(managerProvider);
  // A ref, so the announcement is made at most once per visit even if `justBound` turns true
  // again.
  const toldBound = useRef(false);
  const avatarSettled = useAvatarSettled();

  // The microtask puts the load off until the current effects have run, and a page gone by then
  // loads nothing.
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) void notifier().load();
    });
    // Leaving the page drops an announcement it did not make, so no later visit makes it.
    return () => container.notifier(managerProvider).consumeJustBound();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Forced, unlike the load after mounting, since the binding may have changed on a page opened
  // from this one.
  useRefreshOnReveal(() => void notifier().load({ force: true }));

  useEffect(() => {
    if (!state.justBound || toldBound.current) return;
    toldBound.current = true;
    AppToast.showNotice('', l10n.managerBoundBanner, { tone: 'success' });
    notifier().consumeJustBound();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.justBound]);

  useListen(managerProvider, (previous, next) => {
    // Compares with the previous state so that unrelated changes do not repeat the message.
    // Clearing the error afterwards lets the same text count as new when the next attempt fails in
    // the same way.
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier().clearError();
    }
  });

  const binding = state.binding;
  // Counts as bound until the first answer. The top bar therefore starts with the service records
  // and turns to help only once no manager is known to be bound.
  const bound = state.loaded ? (binding?.bound ?? false) : true;
  // The order matters: the avatar check changes its own memory, and a call with the still missing
  // binding would settle it at once and skip the wait for the picture.
  const ready = state.loaded && avatarSettled(binding);
  // Zero stands for "not rated yet" in the views below.
  const reviewScore = state.reviewStatus?.review?.score ?? 0;

  let body;
  if (!ready) body = <ManagerDetailSkeleton rows={5} testId="manager-skeleton" />;
  else if (binding?.bound) body = <BoundView binding={binding} score={reviewScore} />;
  else body = <IntroView changeQuota={binding?.changeQuota ?? 0} />;

  return (
    <div
      className={styles.page}
      data-testid="manager-page"
      data-view={ready ? (binding?.bound ? 'bound' : 'intro') : 'loading'}
    >
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <PageNavBar
              title={l10n.profileManager}
              badge={ManagerOnlineBadge.of(binding?.onlinePresence ?? null)}
              endSvgAsset={bound ? recordsIcon : helpIcon}
              endSemanticsLabel={bound ? l10n.managerServiceRecords : l10n.moreHelp}
              onEnd={() =>
                void (bound ? new ManagerServiceRecordsRoute() : new HelpCenterRoute()).push(
                  navigator,
                )
              }
            />
          }
          body={body}
        />
      </div>
      {ready && binding?.bound && binding.selfBindEnabled && (
        <div className={styles.bottom}>
          <CapsuleButton
            label={l10n.managerUnbind}
            height={50}
            onClick={() => {
              // The button stays active even when no change is allowed, so that a tap can explain
              // why.
              if (binding.canChange) {
                void new ManagerUnbindRoute().push(navigator);
                return;
              }
              AppToast.showNotice(
                binding.adminAssigned
                  ? l10n.managerUnbindAdminAssigned
                  : l10n.managerUnbindLimitReached,
                l10n.managerUnbind,
              );
            }}
            testId="manager-unbind"
          />
        </div>
      )}
      {ready && !binding?.bound && (
        <div className={styles.bottom}>
          <CapsuleButton
            label={l10n.managerPick}
            height={50}
            onClick={() => void new ManagerPickRoute().push(navigator)}
            testId="manager-pick"
          />
        </div>
      )}
    </div>
  );
}

/**
 * A quota below 1, which includes a missing binding passed in as 0, selects the text that names no
 * number.
 */
function IntroView({ changeQuota }: { changeQuota: number }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.scroll} data-testid="manager-intro">
      <h2 className={styles.headline}>{l10n.managerHeadline}</h2>
      <p className={styles.intro}>
        {changeQuota < 1 ? l10n.managerBodyIntro : l10n.managerBodyQuota(changeQuota)}
      </p>
      <ManagerFloatArt />
    </div>
  );
}

/**
 * Unlike the detail page, this view keeps rows without a value and shows dashes in them. The quota
 * row shows the changes left only when there is a quota: 1 left of 3 shows 1, while a quota of 0
 * shows dashes.
 */
function BoundView({ binding, score }: { binding: ManagerBinding; score: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Serves both the stars and the link below them: a star passes its own number, the link the
  // current score, which is 0 before the first rating. The review status is read at the tap, so
  // the sheet gets the provider's latest.
  const rate = (stars: number) =>
    void showManagerRateSheet(navigator, stars, container.read(managerProvider).reviewStatus, {
      label: l10n.managerRateSection,
    });
  // An id of 0 means there is none: the line under the name and the id row both show dashes, and
  // the row offers nothing to copy.
  const id = binding.managerId === 0 ? '' : String(binding.managerId);
  const hours = binding.onlinePresence
    ? isolateHours(managerScheduleText(l10n, binding.onlinePresence))
    : '';
  return (
    <div className={styles.scroll} data-testid="manager-bound">
      <div className={styles.centre}>
        <ManagerAvatar size={44} ring={3} url={binding.managerAvatarUrl} />
        <p className={styles.name} data-testid="manager-name">
          {binding.managerName === '' ? '--' : binding.managerName}
        </p>
        <bdi className={styles.idLine}>{managerIdText(id === '' ? '--' : id)}</bdi>
      </div>
      <hr className={styles.divider} />
      <ManagerSectionLabel text={l10n.managerAboutSection} />
      <ManagerFieldRow label={l10n.managerRowName} value={binding.managerName} copyable />
      <ManagerFieldRow label={l10n.managerRowId} value={id} copyable />
      <ManagerFieldRow label={l10n.managerRowSupervisor} value={binding.supervisorName} copyable />
      <ManagerFieldRow label={l10n.managerRowHours} value={hours} copyable={false} />
      <ManagerFieldRow
        label={l10n.managerRowQuota}
        value={binding.changeQuota > 0 ? l10n.managerTimesCount(String(binding.changeLeft)) : ''}
        copyable={false}
      />
      <hr className={styles.divider} />
      <ManagerSectionLabel text={l10n.managerContactSection} />
      <ManagerContactRow binding={binding} />
      <hr className={styles.divider} />
      <ManagerSectionLabel text={l10n.managerRateSection} />
      <RateStars count={score} onPick={rate} />
      <button
        type="button"
        className={styles.rateLink}
        aria-label={l10n.managerGoRate}
        onClick={() => rate(score)}
        data-testid="manager-rate-link"
      >
        {score < 1 ? l10n.managerGoRate : l10n.managerRated}
        <SvgAsset src={chevron} width={14} tint="#8A6600" mirrorInRtl />
      </button>
    </div>
  );
}
