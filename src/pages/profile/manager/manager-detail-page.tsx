/*
 * Shows one candidate manager by id and lets the user bind to them after a confirmation dialog.
 * The data comes from the shared manager provider: the candidate is looked up in its list, and the
 * current binding decides whether the bottom button offers a bind or only states that this manager
 * is already the current one. A tap checks whether a change is allowed, waits for the dialog's
 * answer, calls the provider's bind and, on success, pops the page with true. After the dialog and
 * after the request the page checks that it is still shown, since it may be gone by then.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { managerScheduleText } from '../../../components/manager/manager-schedule-text';
import type { SelectableManager } from '../../../model/manager/manager-models';
import { managerProvider } from '../../../provider/manager/manager-notifier';
import { AppToast } from '../../../widgets/app-toast';
import {
  CapsuleButton,
  LIGHT_PRESS_OVERLAY,
  SecondaryCapsuleButton,
} from '../../../widgets/capsule-button';
import { showFrostedDialog, type ModalNavigator } from '../../../widgets/frosted-modals';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import recordsIcon from '../invite/assets/ic-records-menu.svg';
import { ManagerServiceRecordsRoute } from '../routes';
import {
  ManagerAvatar,
  ManagerFieldRow,
  ManagerOnlineBadge,
  ManagerScoreRow,
  ManagerSectionLabel,
} from './manager-parts';
import { isCurrentManager, isolateHours, splitAtNumber, supervisorFor } from './manager-rules';
import styles from './manager.module.css';

export function ManagerDetailPage({ managerId }: { managerId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(managerProvider);
  const [binding, setBinding] = useState(false);

  // Loading starts in the frame after mounting, and the cleanup cancels that frame, so a page
  // removed before it runs requests nothing.
  useEffect(() => {
    const first = requestAnimationFrame(() => {
      if (!shown()) return;
      const notifier = container.notifier(managerProvider);
      // Read before `load()` is called, so the choice rests on the state the page found.
      // Candidates already in the provider are not requested a second time.
      const loaded = container.read(managerProvider).candidatesLoaded;
      void notifier.load();
      if (!loaded) void notifier.loadCandidates();
    });
    return () => cancelAnimationFrame(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null until the candidates arrive, and also when the id is not among them. The page then shows
  // dashes for name and score, keeps the id it was given and leaves the button without a handler.
  const candidate = state.candidates.find((c) => c.managerId === managerId) ?? null;
  const current = isCurrentManager(state.binding, managerId);
  const name = candidate?.name.trim() ?? '';
  const idText = String(candidate?.managerId ?? managerId);
  const score = candidate?.score ?? null;
  const hours = candidate?.onlinePresence
    ? isolateHours(managerScheduleText(l10n, candidate.onlinePresence))
    : '';
  // An empty result drops the supervisor row altogether, whereas an empty name still gets a row
  // with dashes.
  const supervisor = supervisorFor(candidate?.supervisorName ?? '', state.binding, managerId);

  // Takes a bind from tap to outcome. Only success leaves the page; after a failure it stays open
  // with the button usable again.
  const confirm = async (chosen: SelectableManager) => {
    // Reads the provider afresh instead of using the rendered `state`, so the check applies to the
    // binding at the moment of the tap.
    const b = container.read(managerProvider).binding;
    // Only an existing binding can stop the user here: with none, or with `bound` false,
    // `canChange` is not consulted and the dialog opens. A blocked change ends in a notice that
    // gives the reason, without any request.
    if (b !== null && b.bound && !b.canChange) {
      AppToast.showNotice(
        b.adminAssigned ? l10n.managerChangeAdminAssigned : l10n.managerUnbindLimitReached,
        l10n.managerDetailBind,
      );
      return;
    }
    // Without a binding the dialog shows zero changes left and a quota of zero.
    const ok = await showManagerBindConfirmDialog(navigator, chosen, {
      changesLeft: b?.changeLeft ?? 0,
      quota: b?.changeQuota ?? 0,
      supervisor: supervisorFor(chosen.supervisorName, b, chosen.managerId),
      label: l10n.managerDetailBind,
    });
    // Compared with true because a dismissed dialog resolves to undefined.
    if (ok !== true || !shown()) return;
    // This is the busy flag of the bottom button, not the manager binding held in `state`. It is
    // set only after the confirmation, so an open or cancelled dialog never shows the button as
    // busy.
    setBinding(true);
    // The result carries the outcome: null means bound, an empty string a failure without a text
    // of its own, and anything else the text to show.
    const error = await container.notifier(managerProvider).bind(chosen.managerId);
    // A pop made after the user has left could close a different page, so nothing below may run by
    // then.
    if (!shown()) return;
    setBinding(false);
    if (error === null) navigator.pop(true);
    else AppToast.showServerError(error === '' ? l10n.errorUnknown : error);
  };

  return (
    <div className={styles.page} data-testid="manager-detail-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <PageNavBar
              title={l10n.managerRowName}
              badge={ManagerOnlineBadge.of(candidate?.onlinePresence ?? null)}
              endSvgAsset={recordsIcon}
              endSemanticsLabel={l10n.managerServiceRecords}
              onEnd={() => void new ManagerServiceRecordsRoute().push(navigator)}
            />
          }
          body={
            <div className={styles.scroll}>
              <div className={styles.centre}>
                <ManagerAvatar size={44} ring={3} url={candidate?.avatarUrl ?? ''} />
                <p className={styles.name} data-testid="manager-detail-name">
                  {name === '' ? '--' : name}
                </p>
                <bdi className={styles.idLine}>{l10n.profileSwitchAccountId(idText)}</bdi>
              </div>
              <hr className={styles.divider} />
              <ManagerSectionLabel text={l10n.managerScoreSection} />
              {score?.display ? (
                <ManagerScoreRow score={score.score} max={5} />
              ) : (
                <span className={styles.scoreValue}>--</span>
              )}
              <hr className={styles.divider} />
              <ManagerSectionLabel text={l10n.managerAboutSection} />
              <ManagerFieldRow label={l10n.managerRowName} value={name} copyable />
              <ManagerFieldRow label={l10n.managerRowId} value={idText} copyable />
              {supervisor !== '' && (
                <ManagerFieldRow label={l10n.managerRowSupervisor} value={supervisor} copyable />
              )}
              {hours !== '' && (
                <ManagerFieldRow label={l10n.managerRowHours} value={hours} copyable={false} />
              )}
            </div>
          }
        />
      </div>
      <PageBottomBar
        label={current ? l10n.managerDetailIsCurrent : l10n.managerDetailBind}
        onClick={candidate !== null && !current ? () => void confirm(candidate) : null}
        busy={binding}
        testId="manager-detail-bind"
      />
    </div>
  );
}

/** Asks before binding; true after "Confirm", nothing after "Back" or a tap beside it. */
export function showManagerBindConfirmDialog(
  navigator: ModalNavigator,
  candidate: SelectableManager,
  counts: { changesLeft: number; quota: number; supervisor: string; label: string },
): Promise<boolean | undefined> {
  // The promise settles with whatever the dialog passes to `close`. The counts are fixed when it
  // opens; the dialog does not watch the provider, so a later change does not appear in it.
  return showFrostedDialog<boolean>(
    navigator,
    (close) => <BindConfirmDialog candidate={candidate} {...counts} close={close} />,
    {
      barrierColor: 'rgb(0 0 0 / 40%)',
      useSafeArea: false,
      barrierDismissible: true,
      label: counts.label,
    },
  );
}

/**
 * Sets off the number inside the translated sentence. Splitting the finished message leaves the
 * word order to each language; when no split is possible, the whole message appears plain.
 */
function ChangesLeftLine({ l10n, changesLeft }: { l10n: AppLocalizations; changesLeft: number }) {
  const message = l10n.managerConfirmChangesLeft(changesLeft);
  const parts = splitAtNumber(message, changesLeft);
  return (
    <p className={styles.changesLeft} data-testid="manager-bind-changes-left">
      {parts === null ? (
        message
      ) : (
        <>
          {parts.before}
          <span className={styles.changesLeftNumber}>{parts.number}</span>
          {parts.after}
        </>
      )}
    </p>
  );
}

function BindConfirmDialog({
  candidate,
  changesLeft,
  quota,
  supervisor,
  close,
}: {
  candidate: SelectableManager;
  changesLeft: number;
  quota: number;
  supervisor: string;
  label: string;
  /**
   * Called with true to confirm and without an argument to go back, which the waiting caller sees
   * as undefined.
   */
  close: (result?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.dialogBottom}>
      <div className={styles.dialog} data-testid="manager-bind-dialog">
        <div className={styles.centre}>
          <ManagerAvatar size={44} ring={3} url={candidate.avatarUrl} />
        </div>
        <p className={styles.dialogName}>{candidate.name === '' ? '--' : candidate.name}</p>
        <ChangesLeftLine l10n={l10n} changesLeft={changesLeft} />
        <ManagerFieldRow label={l10n.managerRowName} value={candidate.name} copyable small />
        <ManagerFieldRow
          label={l10n.managerRowId}
          value={String(candidate.managerId)}
          copyable
          small
        />
        {supervisor !== '' && (
          <ManagerFieldRow label={l10n.managerRowSupervisor} value={supervisor} copyable small />
        )}
        <ManagerFieldRow
          label={l10n.managerRowQuota}
          value={l10n.managerTimesCount(String(quota))}
          copyable={false}
          small
        />
        <div className={styles.dialogButtons}>
          <SecondaryCapsuleButton
            label={l10n.managerBack}
            onClick={() => close()}
            pressOverlay
            overlayColor={LIGHT_PRESS_OVERLAY}
            testId="manager-bind-back"
          />
          <CapsuleButton
            label={l10n.commonConfirm}
            onClick={() => close(true)}
            testId="manager-bind-confirm"
          />
        </div>
      </div>
    </div>
  );
}
