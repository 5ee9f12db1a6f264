/*
 * Tells the user about security holds from one shared state, `withdrawalSecurityProvider`.
 * Money-out forms refresh that state when they mount and explain an active hold in a dialog that
 * ends in a move to home. Changes that would start a hold refresh the same state first, then ask
 * for a confirmation built from its rules. Whether a hold is active is worked out from the current
 * time at each render, and the work done after a wait asks `stillShown` first, since the page may
 * have been left.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch, type Container } from '../container';
import { clock } from '../core/platform/clock';
import { useNavigator } from '../core/router';
import type { StackNavigator } from '../core/router/stack-navigator';
import { useStillShown } from '../core/router/use-still-shown';
import { canonicalLanguage } from '../l10n/locales';
import { formatDateTimeMinute } from '../core/utils/date-format';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import {
  SecurityHoldScopeStatus,
  WithdrawalSecurityStatus,
  type SecurityHoldScope,
} from '../model/security/withdrawal-security-models';
import { HomeRoute } from '../pages/home/routes';
import { languageProvider } from '../provider/language/language-provider';
import {
  joinLocalizedList,
  ruleScopeNames,
  securityHoldDialogText,
} from '../provider/security/security-holds';
import {
  activeHold,
  withdrawalSecurityProvider,
} from '../provider/security/withdrawal-security-notifier';
import { showConfirmSheetDialog } from '../widgets/confirm-sheet';

/**
 * The longest a change is kept waiting for fresh rules; after that the status already in the
 * provider decides.
 */
const CONFIRM_WAIT_MS = 3000;

const nowDate = () => new Date(clock().now());

function languageCodeOf(container: Container): string {
  return canonicalLanguage(container.read(languageProvider).locale.languageCode);
}

/** Whether `scope` is held now; the calling view rebuilds on every change of the holds. */
export function useSecurityHoldActive(scope: SecurityHoldScope): boolean {
  // Judged against the time of this render. Time passing does not render the view by itself, so a
  // hold that simply runs out turns false at the next render.
  return activeHold(useWatch(withdrawalSecurityProvider), scope, nowDate()) !== null;
}

/** The dialog's sentence, counting down each second while time is left. */
export function SecurityHoldDialogBody({
  status,
  endTime,
}: {
  status: SecurityHoldScopeStatus;
  endTime: string;
}) {
  const l10n = useAppLocalizations();
  // The count itself is never read; raising it forces a render, and the render reads the clock
  // again for the sentence.
  const [, setTick] = useState(0);
  useEffect(() => {
    // With nothing left to count down, no ticker is started and the sentence stays as first drawn.
    if (SecurityHoldScopeStatus.remainingAt(status, nowDate()) <= 0) return undefined;
    const ticker = clock().setInterval(() => {
      // The ticker stops itself at the end of the countdown, but this last tick still renders.
      // When the remaining time reads 0, the interval is cancelled and the sentence is drawn once
      // more with that 0.
      if (SecurityHoldScopeStatus.remainingAt(status, nowDate()) < 1) ticker.cancel();
      setTick((n) => n + 1);
    }, 1000);
    // Stops the ticker when the dialog closes or another status arrives; otherwise it would go on
    // setting state for a body that has gone.
    return () => ticker.cancel();
  }, [status]);
  return (
    <p data-testid="security-hold-dialog-body">
      {securityHoldDialogText(l10n, status, endTime, nowDate())}
    </p>
  );
}

/** Explains an active hold; the page is then left for home, however the dialog closed. */
export async function showSecurityHoldDialog(
  navigator: StackNavigator,
  container: Container,
  l10n: AppLocalizations,
  status: SecurityHoldScopeStatus,
  stillShown: () => boolean,
): Promise<void> {
  const language = container.read(languageProvider).code;
  // A hold without an expiry shows "--" in place of a time.
  const endTime = status.expiresAt ? formatDateTimeMinute(status.expiresAt, language) : '--';
  const reasons = joinLocalizedList(languageCodeOf(container), status.triggerTexts);
  // The body is passed as a live component, not as finished text, so that it can count down while
  // the dialog is open. The reason line is added only when there is at least one trigger text.
  await showConfirmSheetDialog(navigator, '', l10n.secHoldBannerTitle, {
    singleAction: true,
    confirmLabel: l10n.commonBack,
    messageContent: <SecurityHoldDialogBody status={status} endTime={endTime} />,
    ...(status.triggerTexts.length > 0 ? { emphasis: l10n.secHoldDialogReason(reasons) } : {}),
  });
  // The dialog's answer is not looked at, but a page the user has already left must not pull them
  // to home.
  if (stillShown()) new HomeRoute({ tab: 0 }).go(navigator);
}

/**
 * Placed on a money-out form: takes no space, refreshes the holds once and, the first time the
 * form's scope is found held, explains it in the hold dialog.
 */
export function SecurityHoldPrompt({ scope }: { scope: SecurityHoldScope }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const state = useWatch(withdrawalSecurityProvider);
  // A ref outlives renders without causing one, so later refreshes that still find the hold do not
  // open the dialog again while this form stays mounted.
  const shown = useRef(false);

  useEffect(() => {
    // Puts the refresh after the effects now running, and drops it if the page has gone by then.
    queueMicrotask(() => {
      if (stillShown()) void container.notifier(withdrawalSecurityProvider).refresh();
    });
  }, [container, stillShown]);

  // Before a status has been loaded there is no entry, which counts as not held.
  const entry = state.status && WithdrawalSecurityStatus.scope(state.status, scope);
  const active = entry !== null && SecurityHoldScopeStatus.activeAt(entry, nowDate());
  useEffect(() => {
    if (!active || shown.current || !entry) return;
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      if (stillShown()) void showSecurityHoldDialog(navigator, container, l10n, entry, stillShown);
    });
    return () => cancelAnimationFrame(frame);
  }, [active, entry, navigator, container, l10n, stillShown]);
  return null;
}

/**
 * Before a change that starts a hold: asks to confirm when a rule says which scopes the change
 * pauses. True when the change may go on.
 */
export async function confirmSecurityHoldTrigger(
  navigator: StackNavigator,
  container: Container,
  l10n: AppLocalizations,
  triggerType: string,
  stillShown: () => boolean,
): Promise<boolean> {
  const refresh = container.notifier(withdrawalSecurityProvider).refresh();
  let timer: { cancel(): void } | null = null;
  // Whichever settles first lets the change go on. The timer does not abort the refresh: one that
  // takes 5 s keeps running, while the code continues after 3 s with the status held at that
  // moment.
  await Promise.race([
    refresh,
    new Promise<void>((resolve) => {
      timer = clock().setTimeout(resolve, CONFIRM_WAIT_MS);
    }),
  ]);
  // The cast is needed because the compiler does not follow the assignment inside the promise
  // callback and still takes `timer` to be null here.
  (timer as { cancel(): void } | null)?.cancel();
  // A page that has gone gives false, so its caller does not go on with the change.
  if (!stillShown()) return false;
  const status = container.read(withdrawalSecurityProvider).status;
  const rule = status && WithdrawalSecurityStatus.ruleFor(status, triggerType);
  // Without a status or a rule for this trigger no question is asked and the change goes on; the
  // same holds for a rule that names no scopes.
  if (!rule) return true;
  const names = ruleScopeNames(l10n, rule);
  if (names.length === 0) return true;
  const confirmed = await showConfirmSheetDialog(
    navigator,
    l10n.secHoldConfirmBody(
      String(rule.holdHours),
      joinLocalizedList(languageCodeOf(container), names),
    ),
    l10n.secHoldConfirmTitle,
  );
  // Only an explicit confirmation counts; closing the sheet in another way is a no.
  return confirmed === true;
}
