/*
 * Shows the account's security level above a list of rows that open the single settings pages. The
 * overview provider feeds the level and most row values, while the biometric status has its own
 * provider and is refreshed once the page is open. Placeholders stand in for the rows until an
 * overview has arrived and the biometric status is known or given up on. Row taps pass through one
 * guard that allows a single action at a time; the PIN and password rows may first ask about a
 * security hold. Since the page can be left during any of these waits, the code checks that it is
 * still shown before it pushes a route.
 */
import { useEffect, useRef, useState } from 'react';
import { AsyncValue, useContainer, useWatch, type Container } from '../../container';
import { useLastValue } from '../../components/agreements/last-value';
import { ProfileMenuDivider, ProfileMenuRow } from '../../components/profile-menu-row';
import { openContactChange } from '../../components/contact-change-entry';
import { confirmSecurityHoldTrigger } from '../../components/security-hold-prompt';
import { swallow } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useStillShown } from '../../core/router/use-still-shown';
import { ltrIsolate } from '../../core/utils/i18n-text';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { biometricProvider, selectLoginReady } from '../../provider/biometric/biometric-notifier';
import { prefetchContactChangeOptions } from '../../provider/security/contact-change-options';
import { pinProvider } from '../../provider/security/pin-notifier';
import { SecurityOverview } from '../../provider/security-center/security-overview';
import { securityOverviewProvider } from '../../provider/security-center/security-overview-provider';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { ChevronGlyph } from '../../widgets/icons';
import { RefreshOnEnter } from '../../widgets/refresh-hooks';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import authenticatorIcon from './assets/ic-security-authenticator.svg';
import biometricIcon from './assets/ic-security-biometric.svg';
import devicesIcon from './assets/ic-security-devices.svg';
import emailIcon from './assets/ic-security-email.svg';
import loginMethodsIcon from './assets/ic-security-login-methods.svg';
import passwordIcon from './assets/ic-security-password.svg';
import phoneIcon from './assets/ic-security-phone.svg';
import pinIcon from './assets/ic-security-pin.svg';
import txMethodsIcon from './assets/ic-security-tx-methods.svg';
import {
  BiometricRoute,
  DeviceManageRoute,
  LoginAuthMethodsRoute,
  PasswordChangeRoute,
  PinRoute,
  TwoFaIntroRoute,
  TxAuthMethodsRoute,
} from './routes';
import { LevelHeader } from './security-center-level';
import styles from './security-center-page.module.css';

/** The longest the page waits for the biometric or PIN status before it goes on without. */
const STATUS_WAIT_MS = 3000;

/** Waits for `task` at most `ms`; its failure is only reported. */
async function waitAtMost(task: Promise<unknown>, ms: number, where: string): Promise<void> {
  // The promise executor runs at once, so the timer is set before the race is awaited. A task done
  // after 400 ms cancels it below, while one that needs 5000 ms is left behind at 3000. The task
  // itself is not cancelled and may still change its provider later.
  let timer: { cancel(): void } | null = null;
  await Promise.race([
    task.catch(swallow(where)),
    new Promise<void>((resolve) => {
      timer = clock().setTimeout(resolve, ms);
    }),
  ]);
  // TypeScript does not follow the assignment made inside the callback and would take the variable
  // for null here, hence the cast.
  (timer as { cancel(): void } | null)?.cancel();
}

/**
 * Bundles what the row actions need from hooks, so that they can be plain async functions outside
 * the component.
 */
interface Caller {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  readonly stillShown: () => boolean;
}

/**
 * Passes stillShown along, so that the prompt can also tell whether the page has been left. A
 * false result means the caller must not go on.
 */
const confirmHold = (caller: Caller, trigger: string) =>
  confirmSecurityHoldTrigger(
    caller.navigator,
    caller.container,
    caller.l10n,
    trigger,
    caller.stillShown,
  );

/** The PIN page; replacing an existing PIN first confirms the hold it starts. */
async function openPin(caller: Caller): Promise<void> {
  // Loads the status first, because the next decision depends on whether a PIN exists. After a
  // failure or a timeout the code goes on with whatever state the provider holds.
  await waitAtMost(caller.container.notifier(pinProvider).load(), STATUS_WAIT_MS, 'security.pin');
  // Up to three seconds may have passed, and a user who has left should get neither a question nor
  // a new page.
  if (!caller.stillShown()) return;
  if (caller.container.read(pinProvider).enabled && !(await confirmHold(caller, 'pin_reset'))) {
    return;
  }
  // Checked again because the hold question is another wait during which the page can go away.
  if (caller.stillShown()) await new PinRoute().push(caller.navigator);
}

/** The password change; an account with a password first confirms the hold a change starts. */
async function openPasswordChange(caller: Caller): Promise<void> {
  const profile = caller.container.read(userProfileProvider);
  // The profile is read as it stands, without a wait. The question is asked only if it has a value
  // and that value says a password exists.
  if (AsyncValue.hasValue(profile) && profile.value.hasPassword) {
    if (!(await confirmHold(caller, 'password_changed'))) return;
  }
  if (caller.stillShown())
    await new PasswordChangeRoute({ afterSignup: false }).push(caller.navigator);
}

function BiometricRow({ onClick }: { onClick: () => void }) {
  const l10n = useAppLocalizations();
  const state = useWatch(biometricProvider);
  // While the status is null the row shows no value at all, since "disabled" would claim something
  // not known yet.
  const value =
    state.status === null
      ? undefined
      : selectLoginReady(state)
        ? l10n.commonEnabled
        : l10n.commonDisabled;
  return (
    <ProfileMenuRow
      title={l10n.securityRowBiometric}
      svgAsset={biometricIcon}
      value={value}
      onClick={onClick}
      testId="security-row-biometric"
    />
  );
}

/**
 * Equals the number of real rows, dividers not counted, so the list keeps about the same length
 * when they replace the placeholders. Change it together with the rows below.
 */
const PLACEHOLDER_ROWS = 9;

function RowsPlaceholder() {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        <div className={styles.rows} data-testid="security-rows-placeholder">
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
            <div key={i} className={styles.placeholderRow}>
              <SkeletonBlock width={20} height={20} radius={6} />
              <SkeletonBlock width={120} height={14} />
              <span className={styles.placeholderChevron}>
                <ChevronGlyph size={16} color="#B3B3B3" />
              </span>
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

/** Once the page opened, the biometric status is refreshed (at most 3 s) before the rows show. */
function useBiometricReady(container: Container, stillShown: () => boolean): boolean {
  // Goes from false to true and is not set back, so a later refresh of the status does not hide
  // the rows again.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The refresh starts in a microtask, after the effect has returned, and is skipped if the page
    // is no longer shown by then.
    queueMicrotask(() => {
      if (!stillShown()) return;
      const refresh = container.notifier(biometricProvider).refresh();
      // waitAtMost also resolves after a failure or a timeout, so a broken or silent status read
      // cannot keep the placeholders up for good.
      void waitAtMost(refresh, STATUS_WAIT_MS, 'security.biometric').then(() => {
        if (stillShown()) setReady(true);
      });
    });
  }, [container, stillShown]);
  return ready;
}

function SecurityCenterContent() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const caller: Caller = { navigator, container, l10n, stillShown };
  // Keeps the last loaded overview while a new one is on its way, so coming back to the page does
  // not blank the level and the rows.
  const last = useLastValue(useWatch(securityOverviewProvider));
  const biometricStatus = useWatch(biometricProvider).status;
  const biometricReady = useBiometricReady(container, stillShown);
  // After every build, so that a change opened from the rows usually finds its options ready.
  useEffect(() => prefetchContactChangeOptions(container));

  // The empty overview only lets the masks below run before the first load; the header is given a
  // null level then, not one worked out from it.
  const overview = last?.value ?? SecurityOverview.empty;
  // If the overview arrives after 300 ms and the biometric status is already known, the rows show
  // at once. If the status is still null, they wait for the refresh to end, at most 3000 ms from
  // its start.
  const loading = !last || (!biometricReady && biometricStatus === null);
  const email = SecurityOverview.maskedEmail(overview);
  const phone = SecurityOverview.maskedPhone(overview);
  // One entry at a time: a second tap while a status wait or a hold question runs opens nothing.
  const opening = useRef(false);
  // The flag is a ref because it changes at once: a second tap before the next render already sees
  // it, which state would not guarantee.
  const run = (action: () => Promise<unknown>) => () => {
    if (opening.current) return;
    opening.current = true;
    // The catch comes before the finally, so a failed action is reported and still frees the
    // guard. Without that reset, one failure would leave every row dead.
    void action()
      .catch(swallow('security.open'))
      .finally(() => {
        opening.current = false;
      });
  };
  // For rows that need no check first. The guard stays closed until the promise returned by the
  // route's push settles.
  const push = (route: { push(n: StackNavigator): Promise<unknown> }) =>
    run(() => route.push(navigator));

  return (
    <div className={styles.page} data-testid="security-center-page">
      <LevelHeader level={last ? SecurityOverview.level(overview) : null} />
      {loading ? (
        <RowsPlaceholder />
      ) : (
        <nav className={styles.rows}>
          <ProfileMenuRow
            title={l10n.securityRowPhone}
            svgAsset={phoneIcon}
            value={phone ? ltrIsolate(phone) : l10n.commonUnbound}
            onClick={run(() => openContactChange({ ...caller, kind: 'phone' }))}
            testId="security-row-phone"
          />
          <ProfileMenuRow
            title={l10n.securityRowEmail}
            svgAsset={emailIcon}
            value={email ? ltrIsolate(email) : l10n.commonUnbound}
            onClick={run(() => openContactChange({ ...caller, kind: 'email' }))}
            testId="security-row-email"
          />
          <ProfileMenuRow
            title={l10n.securityRowPassword}
            svgAsset={passwordIcon}
            onClick={run(() => openPasswordChange(caller))}
            testId="security-row-password"
          />
          <BiometricRow onClick={push(new BiometricRoute())} />
          <ProfileMenuRow
            title={l10n.securityRowPin}
            svgAsset={pinIcon}
            onClick={run(() => openPin(caller))}
            testId="security-row-pin"
          />
          <ProfileMenuDivider />
          <ProfileMenuRow
            title={l10n.securityRowTwoFa}
            svgAsset={authenticatorIcon}
            value={overview.twoFaEnabled ? l10n.commonBound : l10n.commonUnbound}
            onClick={push(new TwoFaIntroRoute())}
            testId="security-row-two-fa"
          />
          <ProfileMenuRow
            title={l10n.securityRowLoginMethods}
            svgAsset={loginMethodsIcon}
            onClick={push(new LoginAuthMethodsRoute())}
            testId="security-row-login-methods"
          />
          <ProfileMenuRow
            title={l10n.securityRowTxMethods}
            svgAsset={txMethodsIcon}
            onClick={push(new TxAuthMethodsRoute())}
            testId="security-row-tx-methods"
          />
          <ProfileMenuDivider />
          <ProfileMenuRow
            title={l10n.securityRowDevices}
            svgAsset={devicesIcon}
            onClick={push(new DeviceManageRoute())}
            testId="security-row-devices"
          />
        </nav>
      )}
    </div>
  );
}

/** The account's security level and one row per security setting; fresh on every visit. */
export function SecurityCenterPage() {
  // The wrapper asks for the overview again on each entry, including a return from a page opened
  // on top, while the content inside stays mounted and shows its last value.
  return (
    <RefreshOnEnter providers={[securityOverviewProvider]}>
      <SecurityCenterContent />
    </RefreshOnEnter>
  );
}
