/*
 * Shows the steps of a verification and passes digits, codes, send requests and back taps to a
 * SecurityAuthSession, which holds the state and decides what follows. The session reports back
 * through the callbacks it is given, for closing, toasts and the SMS country prompt, and each
 * change of its state renders the page again. The current field picks the view: the PIN gets a
 * keypad without a submit button, the codes an input with a button that moves on or, on the last
 * step, submits.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useContainer } from '../../container';
import { useObservableValue } from '../../container/observable-value';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { SecurityAuthField } from '../../model/security/security-models';
import {
  currentFieldOf,
  isLastStepOf,
  SECURITY_CODE_LENGTH,
  SecurityAuthSession,
  stepsOf,
  type SecurityAuthPageState,
} from '../../provider/security/security-auth-session';
import { PinEntryBody } from '../../components/pin-entry-body';
import { showSmsCountryPrompt } from '../../components/sms-country-prompt';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { OtpInput, OtpPasteLink, type OtpInputState } from '../../widgets/inputs/otp-input';
import { DotSpinner } from '../../widgets/loaders';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import type { SecurityAuthPageInput } from './routes';
import styles from './security-auth-page.module.css';

/** The title and the field label of each step. */
function stepTexts(l10n: AppLocalizations, field: SecurityAuthField): [string, string] {
  // There is no default branch on purpose of the types: with strict checks, a field added to
  // SecurityAuthField but not here fails to compile, because the function could then end without a
  // pair.
  switch (field) {
    case 'emailCode':
      return [l10n.securityEmailCodeTitle, l10n.securityEmailCode];
    case 'smsCode':
      return [l10n.securitySmsCodeTitle, l10n.securitySmsCode];
    case 'pin':
      return [l10n.securityPinTitle, l10n.securityPin];
    case 'twoFaCode':
      return [l10n.securityTwoFaTitle, l10n.securityTwoFa];
  }
}

function StepIndicator({ state }: { state: SecurityAuthPageState }) {
  const l10n = useAppLocalizations();
  const total = stepsOf(state).length;
  // A single step needs no counter.
  if (total < 2) return null;
  // step counts from zero and is capped at the last step. With three steps, 0 shows as 1/3 and 2
  // as 3/3, and a step of 3 would still show 3/3 instead of 4/3.
  const n = Math.min(state.step, total - 1) + 1;
  return (
    <span className={styles.indicator} data-testid="security-auth-step">
      <span className={styles.spoken}>{l10n.securityAuthStepOf(n, total)}</span>
      <span aria-hidden>{`${n}/${total}`}</span>
    </span>
  );
}

/** The resend link of a code step. */
export function SecurityAuthResendLink({
  seconds,
  sending,
  sent,
  onClick,
}: {
  seconds: number;
  sending: boolean;
  /**
   * Changes only the label, never whether the link can be tapped.
   */
  sent: boolean;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  // A request under way turns the link off even at zero seconds, so the label can read as ready
  // while taps do nothing.
  const enabled = seconds <= 0 && !sending;
  // The countdown comes first: 30 seconds left shows the wait whether or not sent is set. At 0 the
  // link offers to resend if a code went out before, otherwise to get one.
  const label =
    seconds >= 1 ? l10n.authResendIn(seconds) : sent ? l10n.authResendCode : l10n.securityGetCode;
  return (
    <KeyboardActivatable
      className={enabled ? styles.resend : styles.resendOff}
      onClick={enabled ? onClick : null}
      aria-label={label}
      // Keeps the keyboard open while the link is tapped.
      onMouseDown={(e) => e.preventDefault()}
      testId="security-auth-resend"
    >
      {label}
    </KeyboardActivatable>
  );
}

/**
 * The security verification page: one step per required factor, the codes requested with a
 * resend countdown, the protected operation run on the last step.
 */
export function SecurityAuthPage({ input }: { input: SecurityAuthPageInput }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Gives the paste link access to the input next to it; it is null while no input is mounted, as
  // on the PIN step.
  const otp = useRef<OtpInputState>(null);
  const session = useMemo(
    () =>
      new SecurityAuthSession(
        container,
        {
          texts: l10n,
          // A null outcome becomes undefined, so the page closes without a result.
          // pushSecurityAuthPage turns that into null, its sign that the user backed out.
          close: (outcome) => navigator.pop(outcome ?? undefined),
          showSuccess: (t) => AppToast.showSuccess(t),
          showError: (t) => AppToast.showError(t),
          showServerError: (t) => AppToast.showServerError(t),
          // The prompt is not awaited, so the session does not wait for it to close.
          promptSmsCountry: (message) => void showSmsCountryPrompt(navigator, l10n, message),
        },
        input.purpose,
        input.methods,
        input.action,
      ),
    // One session for the page's life: the inputs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The session is the same object on every render, so this cleanup runs when the page goes away
  // and not between renders.
  useEffect(() => () => session.dispose(), [session]);
  // The session lives outside React; without this subscription its changes would not reach the
  // screen.
  const state = useObservableValue(session.state);
  // Back leaves only from the first step with nothing running; elsewhere it steps back.
  usePopGuard(state.step === 0 && !state.submitting, () => {
    // Reads the session's current value and not the rendered state, because a submission may have
    // started since the last render.
    if (!session.state.value.submitting) session.goBack();
  });
  const field = currentFieldOf(state);
  // The same threshold decides whether the remaining time is shown, so a countdown on screen and a
  // blocked input go together.
  const locked = state.lockSeconds >= 1;
  const last = isLastStepOf(state);

  // The PIN step has no button, so moving on after the last digit is up to the session's
  // onPinDigit. A lock is shown ahead of the spinner when both apply, and either one turns the
  // keypad off.
  if (field === 'pin') {
    return (
      <div className={styles.page} data-testid="security-auth-page">
        <TopBarOverlay
          padBody
          topBar={<FloatingBackBar onBack={() => session.goBack()} />}
          body={
            <PinEntryBody
              title={l10n.securityPinTitle}
              stepIndicator={<StepIndicator state={state} />}
              filled={state.codes.pin.length}
              errorCount={state.pinErrorCount}
              status={
                locked ? (
                  <span className={styles.lock}>{l10n.amlRetryIn(state.lockSeconds)}</span>
                ) : state.submitting ? (
                  <DotSpinner size={18} color="#999999" />
                ) : null
              }
              keypadEnabled={!locked && !state.submitting}
              onDigit={(d) => session.onPinDigit(d)}
              onBackspace={() => session.onPinBackspace()}
            />
          }
        />
      </div>
    );
  }

  // Without a current field the code is empty, the title and input are left out and the button
  // stays disabled.
  const code = field ? state.codes[field] : '';
  // Only e-mail and SMS codes can be requested here, so the two-factor step has an input but no
  // resend link.
  const sendable = field === 'emailCode' || field === 'smsCode';
  // A lock replaces the usual label with the remaining time. Otherwise, with two steps, the first
  // reads as next and the second as confirm.
  const label = locked
    ? l10n.securityCodeRetry(state.lockSeconds)
    : last
      ? l10n.commonConfirm
      : l10n.commonNext;
  // The code must have exactly the full length; a partial one leaves the button without an action.
  // A running submission is not part of this check and reaches the button as busy.
  const enabled = !locked && field !== null && code.length === SECURITY_CODE_LENGTH;
  return (
    <div className={styles.page} data-testid="security-auth-page">
      <TopBarOverlay
        padBody
        topBar={<FloatingBackBar onBack={() => session.goBack()} />}
        body={
          <div className={styles.column}>
            {field && <h1 className={styles.title}>{stepTexts(l10n, field)[0]}</h1>}
            <StepIndicator state={state} />
            {field && (
              <>
                <div className={styles.labelRow}>
                  <span className={styles.label}>{stepTexts(l10n, field)[1]}</span>
                  {sendable && (
                    <SecurityAuthResendLink
                      seconds={state.countdowns[field] ?? 0}
                      sending={state.sending}
                      sent={state.sent.has(field)}
                      onClick={() => void session.sendCode(field)}
                    />
                  )}
                </div>
                <OtpInput
                  // A fresh input per step, so each step starts focused and empty of others.
                  key={field}
                  ref={otp}
                  value={code}
                  autofocus
                  hasError={state.errorField === field}
                  onChanged={(text) => session.setCode(field, text)}
                  testId="security-auth-otp"
                />
                <OtpPasteLink onClick={() => void otp.current?.pasteFromClipboard()} />
              </>
            )}
            <div className={styles.gap} />
            <CapsuleButton
              label={label}
              busy={state.submitting}
              onClick={enabled ? () => (last ? void session.submit() : session.goNext()) : null}
              testId="security-auth-submit"
            />
          </div>
        }
      />
    </div>
  );
}
