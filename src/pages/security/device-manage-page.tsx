/*
 * Lists the account's signed-in devices and lets the user sign out one or all of the others. Each
 * opening asks the shared sessionsProvider to load, and its state selects a skeleton, a failure
 * view or the cards. Both removals go through the same steps: a confirmation, the notifier call
 * under a loading overlay, and a success toast if the call returned true. The notifier owns the
 * list, so the page keeps no copy of it.
 */
import { useEffect, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { ltrIsolateIn } from '../../core/utils/i18n-text';
import { useAppLocalizations } from '../../l10n';
import type { UserSession } from '../../model/security/security-center-models';
import { languageProvider } from '../../provider/language/language-provider';
import { loginAtText, sessionDisplayName } from '../../provider/security-center/sessions-display';
import { SessionsState, sessionsProvider } from '../../provider/security-center/sessions-notifier';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { useTextDirection } from '../../widgets/list-rows';
import { GlobalLoading } from '../../widgets/loading-overlay';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { SkeletonBlock } from '../../widgets/skeleton';
import { SwipeActionDot, SwipeActionRow } from '../../widgets/swipe-action-row';
import { SwipeHintAnchor } from '../../widgets/swipe-hint-overlay';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import styles from './device-manage-page.module.css';
import { useFailureToast } from './use-failure-toast';

/**
 * Shared by the swipe row and the swipe hint, so the demonstrated reveal is as wide as the real
 * one. Change it here for both.
 */
const REVEAL_WIDTH = 60;
const CARD_FILL = '#F7F7F7';
const DELETE_RED = '#FF3232';
const HINT_PADDING = { left: 8, top: 8, right: 8, bottom: 8 };

function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  const direction = useTextDirection();
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue} data-testid={testId}>
        {ltrIsolateIn(direction, value)}
      </span>
    </div>
  );
}

/**
 * One card for both uses. The current device may have no session, when none is marked as this one:
 * the card then still appears, with the unknown-device name and empty time and address.
 */
function DeviceCard({
  session,
  current = false,
  button,
}: {
  session: UserSession | null;
  current?: boolean;
  button?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const language = useWatch(languageProvider).code;
  // A null session short-circuits to null, and a session without a usable name also falls through
  // to the unknown-device text. The app label is handed over for names whose browser is not known,
  // as in "Pixel · App".
  const name = (session && sessionDisplayName(session, l10n.devicesApp)) ?? l10n.devicesUnknown;
  return (
    <div
      className={current ? styles.currentCard : styles.card}
      data-testid={current ? 'device-current' : `device-${session?.id ?? 0}`}
    >
      <span className={styles.name} data-testid="device-name">
        {name}
      </span>
      <InfoRow
        label={l10n.devicesLoginTime}
        value={session ? loginAtText(session, language) : ''}
        testId="device-login-time"
      />
      <InfoRow label={l10n.devicesIp} value={session?.ipAddress ?? ''} testId="device-ip" />
      {button && <div className={styles.button}>{button}</div>}
    </div>
  );
}

/**
 * A device that can be swiped to uncover its delete button. The same row serves as the picture in
 * the swipe hint, where previewOffset sets how far it is shown moved.
 */
function OtherDeviceRow({
  session,
  onRevoke,
  previewOffset,
}: {
  session: UserSession;
  onRevoke: () => void;
  previewOffset?: number;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.swipeFrame}>
      <SwipeActionRow
        actions={[
          <SwipeActionDot
            key="revoke"
            color={DELETE_RED}
            glyph="delete"
            label={l10n.devicesRevokeTitle}
            onClick={onRevoke}
          />,
        ]}
        revealWidth={REVEAL_WIDTH}
        background={CARD_FILL}
        endInset={14}
        {...(previewOffset !== undefined ? { previewOffset } : {})}
        testId={`session-${session.id}`}
      >
        <DeviceCard session={session} />
      </SwipeActionRow>
    </div>
  );
}

/**
 * Mimics the loaded layout: the first card has an extra bar of height 44, the same as its button,
 * and two plain cards stand for other devices.
 */
function DevicesSkeleton() {
  return (
    <SkeletonShimmer>
      <div className={styles.list} data-testid="devices-skeleton">
        <div className={styles.skeletonCard}>
          <SkeletonBlock width={160} height={18} />
          <SkeletonBlock width={Infinity} height={14} />
          <SkeletonBlock width={Infinity} height={14} />
          <SkeletonBlock width={Infinity} height={44} radius={22} />
        </div>
        <SkeletonBlock width={180} height={16} />
        {[0, 1].map((i) => (
          <div key={i} className={styles.skeletonCard}>
            <SkeletonBlock width={160} height={18} />
            <SkeletonBlock width={Infinity} height={14} />
            <SkeletonBlock width={Infinity} height={14} />
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/** The devices signed in to the account: this one first, the others removable by a swipe. */
export function DeviceManagePage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const state = useWatch(sessionsProvider);
  // Looks the notifier up at the time of use, so callbacks that run after a dialog or a request do
  // not hold on to an earlier one.
  const sessions = () => container.notifier(sessionsProvider);
  useFailureToast(sessionsProvider, () => sessions().clearError());

  useEffect(() => {
    // The provider outlives the page: each opening asks for a fresh list.
    queueMicrotask(() => {
      // The load starts in a microtask, after the effect itself has finished, and is skipped if
      // the page has already gone by then.
      if (stillShown()) void sessions().load();
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both removals. Dismissing the sheet counts as a refusal because anything but true
  // stops here, and a page that closed while the sheet was open sends no request.
  const confirmThenRun = async (title: string, message: string, run: () => Promise<boolean>) => {
    const confirmed = await showConfirmSheetDialog(navigator, message, title, { danger: true });
    if (confirmed !== true || !stillShown()) return;
    // The result of run decides on the toast: false shows no success here, and failures recorded
    // in the provider are left to useFailureToast.
    const done = await GlobalLoading.during(run);
    if (done && stillShown()) AppToast.showSuccess(l10n.devicesRevoked);
  };
  const revoke = (session: UserSession) =>
    void confirmThenRun(l10n.devicesRevokeTitle, l10n.devicesRevokeMessage, () =>
      sessions().revoke(session.id),
    );
  const revokeOthers = () =>
    void confirmThenRun(l10n.devicesRevokeOthers, l10n.devicesRevokeOthersMessage, () =>
      sessions().revokeOthers(),
    );

  // The others come from the same helper class as the current session. If two sessions are marked
  // as this device, the first fills the card above and neither appears here.
  const others = SessionsState.others(state);
  // The order matters. Before the first answer the skeleton shows; a failure takes over the page
  // just when there are no sessions to show. If a reload fails while sessions are still held, the
  // cards stay.
  const content = !state.loaded ? (
    <DevicesSkeleton />
  ) : state.sessions.length === 0 && state.failure !== null ? (
    <LoadFailedView onRetry={() => void sessions().load()} />
  ) : (
    <div className={styles.list}>
      <DeviceCard
        session={SessionsState.current(state)}
        current
        button={
          <CapsuleButton
            label={others.length > 0 ? l10n.devicesRevokeOthers : l10n.devicesNoOthers}
            variant="danger"
            height={44}
            busy={state.submitting}
            onClick={others.length > 0 ? revokeOthers : null}
            testId="devices-revoke-others"
          />
        }
      />
      {others.length > 0 && (
        <>
          <h2 className={styles.section}>{l10n.devicesActive}</h2>
          {others.map((session, i) => {
            // The first row alone is wrapped in the hint anchor, so the hint points at one device.
            // Both branches put the key on the outer element, taken from the session id and not
            // the index, so removing a device does not hand its row to the next one. The preview
            // copy gets an empty onRevoke, so touching the demonstration cannot sign a device out.
            const row = <OtherDeviceRow session={session} onRevoke={() => revoke(session)} />;
            return i === 0 ? (
              <SwipeHintAnchor
                key={`session-${session.id}`}
                hintKey="device_manage"
                enabled
                message={l10n.swipeHintDevice}
                revealWidth={REVEAL_WIDTH}
                highlightPadding={HINT_PADDING}
                highlightRadius={24}
                messageGap={12}
                rowPreview={(offset) => (
                  <OtherDeviceRow session={session} onRevoke={() => {}} previewOffset={offset} />
                )}
              >
                {row}
              </SwipeHintAnchor>
            ) : (
              <div key={`session-${session.id}`}>{row}</div>
            );
          })}
        </>
      )}
    </div>
  );

  // The top bar and the heading for the current device stay in place in all three content states,
  // so loading and failure appear beneath them.
  return (
    <div className={styles.page} data-testid="device-manage-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={l10n.securityRowDevices} />}
        body={
          <div className={styles.column}>
            <h2 className={styles.section}>{l10n.devicesCurrent}</h2>
            {content}
          </div>
        }
      />
    </div>
  );
}
