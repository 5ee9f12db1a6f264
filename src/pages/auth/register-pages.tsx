/*
 * Holds the sign-up pages, which share one form in `registerProvider`: account, code, password and
 * result. The account page validates, obtains consent and confirmation, then has the code sent;
 * the code page leads to the password page, and that one submits the registration. After a call
 * the pages read `notifier.state.step` to decide where to go, since a failure can send the user
 * back to an earlier page. Passwords are cleared when the account or password page unmounts, and
 * the whole form is reset only after a successful sign-up has been left.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { useContainer, useNotifier, useWatch } from '../../container';
import { RegisterAccountField, RegisterLoginLine } from './register-account-field';
import { enterAfterSignIn } from '../../components/enter-after-sign-in';
import { signInFlowsProvider } from '../../components/sign-in-method-sheet-services';
import { useNavigator } from '../../core/router';

import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { authIsLoggedInProvider } from '../../provider/session/auth-notifier';
import {
  registerProvider,
  RegisterSelectors,
  type RegisterState,
} from '../../provider/auth/register-notifier';
import { oauthLoginSwitchesProvider } from '../../provider/auth/oauth-switches-provider';
import { turnstileConfigProvider } from '../../provider/auth/turnstile-config-provider';
import { clock } from '../../core/platform/clock';
import { swallow } from '../../core/log/report';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { ChevronGlyph } from '../../widgets/icons';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { OrDivider } from '../../widgets/inputs/or-divider';
import { OauthPillRow } from '../../widgets/inputs/sign-in-pills';
import { AppTextField } from '../../widgets/inputs/text-field';
import { ResultPage } from '../../widgets/result-page-view';
import {
  LoginRoute,
  RegisterCodeRoute,
  RegisterPasswordRoute,
  RegisterResultRoute,
  RegisterRoute,
} from './routes';
import {
  AuthStepFrame,
  CodeStepPage,
  PasswordStepLayout,
  showFlowError,
  useStillShown,
} from './step-layout';
import { ProtocolType } from '../../model/agreements/protocol-records';
import { INVITE_CODE_MAX_LENGTH } from '../../core/utils/password-rules';
import styles from './register-pages.module.css';

// The agreement sheets and their requests load with the first use, not with the page.
const agreementSheets = () => import('../../components/agreements/protocol-sheets');

const titleOf = (l10n: AppLocalizations, s: RegisterState) =>
  s.accountType === 'email' ? l10n.authRegisterTitleEmail : l10n.authRegisterTitlePhone;

/** The failure text once, then gone from the state. */
function useShowError() {
  // Returns a function for use in event handlers, because the hook itself may run only during
  // render.
  const notifier = useNotifier(registerProvider);
  return () => showFlowError(notifier);
}

/**
 * The whole row is one checkbox whose state belongs to the caller. Its visible text is hidden from
 * screen readers, since `aria-label` already names the box and the text would be read twice.
 */
export function ProtocolCheckbox({
  checked,
  onToggle,
}: {
  checked: boolean;
  onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A tap on a link reads that agreement and leaves the box as it is.
  const read = (type: ProtocolType) => (event: MouseEvent) => {
    // Without this the click would bubble up to the row and toggle the consent.
    event.stopPropagation();
    // The sheet module may still have to load here; a failed load goes to `swallow` and leaves the
    // row usable.
    void agreementSheets().then(
      (m) => m.showProtocolSheet(navigator, type, l10n),
      swallow('register.agreement-sheet'),
    );
  };
  return (
    <KeyboardActivatable
      className={styles.agreeRow}
      onClick={onToggle}
      role="checkbox"
      aria-checked={checked}
      aria-label={l10n.authAgreeProtocols}
      testId="register-agree"
    >
      <span className={styles.circle} data-checked={checked} aria-hidden />
      <span aria-hidden>
        {l10n.authAgreePrefix}
        <span
          className={styles.link}
          onClick={read(ProtocolType.userAgreement)}
          data-testid="register-agree-terms"
        >
          {l10n.authUserTerms}
        </span>
        {l10n.authAgreeAnd}
        <span
          className={styles.link}
          onClick={read(ProtocolType.privacyPolicy)}
          data-testid="register-agree-privacy"
        >
          {l10n.authPrivacyPolicy}
        </span>
      </span>
    </KeyboardActivatable>
  );
}

/**
 * Keeps no state of its own: text, folding and rejection come from the page. The rejection line
 * sits inside the open part, so a folded field does not show it.
 */
export function InviteCodeField({
  value,
  open,
  onToggle,
  onChanged,
  rejected,
}: {
  value: string;
  open: boolean;
  onToggle: () => void;
  onChanged: (text: string) => void;
  rejected: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <div>
      <KeyboardActivatable
        className={styles.inviteHeader}
        onClick={onToggle}
        aria-expanded={open}
        testId="register-invite-toggle"
      >
        <span>{l10n.authInviteCodeLabel}</span>
        <span className={styles.arrow} data-open={open} aria-hidden>
          <ChevronGlyph size={16} />
        </span>
      </KeyboardActivatable>
      {open ? (
        <>
          <AppTextField
            value={value}
            onChanged={onChanged}
            hint={l10n.authInviteCodeHint}
            maxLength={INVITE_CODE_MAX_LENGTH}
            textInputAction="done"
            testId="register-invite"
          />
          {rejected ? <div className={styles.errorLine}>{l10n.authInviteRejectedHint}</div> : null}
        </>
      ) : null}
    </div>
  );
}

/** Google sign-up, only when the sign-in switches offer Google. */
function SocialSignUp() {
  // The hooks stay above the early return, because React needs the same hooks in the same order on
  // each render.
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const switches = useWatch(oauthLoginSwitchesProvider);
  const flows = useWatch(signInFlowsProvider);
  // Divider and button vanish together, so no lone "or" is left under the form.
  if (!switches.google) return null;
  return (
    <div data-testid="register-social">
      <OrDivider text={l10n.authOr} />
      <OauthPillRow
        showGoogle
        onGoogle={() => void flows.runOAuthLogin(navigator, 'google', { register: true })}
      />
    </div>
  );
}

/**
 * The first page of the sign-up. Its main button has two roles: at the `account` step it asks for
 * a code, and at a later step, when the user has come back, it only goes forward to where the
 * sign-up stands.
 */
export function RegisterPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(registerProvider);
  const notifier = useNotifier(registerProvider);
  const captcha = useNotifier(turnstileConfigProvider);
  const showError = useShowError();
  const [inviteOpen, setInviteOpen] = useState(true);
  const shown = useStillShown();

  useEffect(() => {
    // Started when the page opens and not awaited, so the form can be used at once.
    void captcha.ensureLoaded();
  }, [captcha]);

  // The agreements load early, so that their sheets open with the text; failures show there.
  const container = useContainer();
  // Loading the module here also speeds up the first sheet, since later `import()` calls reuse the
  // loaded module.
  useEffect(() => {
    void agreementSheets().then(
      (m) => m.preloadSignUpAgreements(container),
      swallow('register.agreements'),
    );
  }, [container]);

  // Covered pages stay mounted, so an unmount is this page leaving: by the back button, the
  // gesture or the sign-in link. The passwords of an abandoned sign-up go with it.
  useEffect(() => () => notifier.clearPassword(), [notifier]);

  // The unmount effect clears the password again after the pop, so `clearPassword` has to bear
  // being called twice.
  const leave = () => {
    notifier.clearPassword();
    navigator.pop();
  };

  const goForward = () => {
    // Reads `notifier.state` because this also runs right after `sendCode`, when the rendered
    // `state` is still the one from before the request. A step of `password` skips the code page.
    if (notifier.state.step === 'password') void new RegisterPasswordRoute().push(navigator);
    else void new RegisterCodeRoute().push(navigator);
  };

  const submit = async () => {
    // The checks run from cheap to costly: the account locally, then the agreements, then the
    // user's confirmation, and the request last. A stop at any of them means that no code is sent.
    const s = notifier.state;
    const accountError = RegisterSelectors.accountError(l10n, s);
    if (accountError !== null) {
      AppToast.showError(accountError);
      return;
    }
    if (!s.agreedToTerms) {
      // Stops if the user declines, and also if the page was left while the prompt was open. The
      // page keeps its place either way, and consent stays unset.
      if (!(await (await agreementSheets()).showProtocolAgreePrompt(navigator, l10n)) || !shown())
        return;
      // Recorded only after a yes, so the box is ticked and a second attempt does not ask again.
      notifier.setAgreed();
    }
    // The user sees the account exactly as it was read and checked at the start of this submit,
    // which gives a chance to catch a mistyped address or number.
    const confirmed = await showConfirmSheetDialog(
      navigator,
      s.accountType === 'email' ? l10n.confirmAccountBodyEmail : l10n.confirmAccountBodyPhone,
      RegisterSelectors.accountDisplay(s),
      { confirmLabel: l10n.authConfirmButton, cancelLabel: l10n.confirmAccountCancel },
    );
    // Only an explicit true goes on; cancelling or dismissing the sheet in another way ends the
    // submit.
    if (confirmed !== true || !shown()) return;
    const sent = await notifier.sendCode();
    if (!shown()) return;
    // `goForward` must follow the finished `sendCode`, as it chooses the next page by the step
    // that call left behind.
    if (sent) {
      AppToast.showSuccess(l10n.authCodeSent);
      goForward();
    } else {
      showError();
    }
  };

  const goLogin = () => {
    notifier.clearPassword();
    // Normally the sign-in lies below and a pop returns to it. If this page was opened directly
    // there is nothing to pop, so the sign-in route is opened instead.
    if (navigator.canPop()) navigator.pop();
    else new LoginRoute({}).go(navigator);
  };

  return (
    <AuthStepFrame title={titleOf(l10n, state)} onBack={leave} testId="register-page">
      <form autoComplete="on" onSubmit={(e) => e.preventDefault()}>
        <RegisterAccountField />
        <div className={styles.fieldGap} />
        <InviteCodeField
          value={state.inviteCode}
          open={inviteOpen}
          rejected={state.inviteRejected}
          onChanged={(t) => notifier.setInviteCode(t)}
          onToggle={() => {
            // Folding the field also empties it, so an invite code the user can no longer see is
            // not sent along.
            if (inviteOpen) notifier.setInviteCode('');
            // Opening it again therefore starts with an empty field.
            setInviteOpen(!inviteOpen);
          }}
        />
        <KeyboardActivatable
          className={styles.switchLink}
          onClick={() => notifier.setAccountType(state.accountType === 'email' ? 'phone' : 'email')}
          testId="register-switch-kind"
        >
          {state.accountType === 'email'
            ? l10n.authSwitchToPhoneRegister
            : l10n.authSwitchToEmailRegister}
        </KeyboardActivatable>
        <ProtocolCheckbox checked={state.agreedToTerms} onToggle={() => notifier.toggleAgreed()} />
        {state.step !== 'account' ? (
          <CapsuleButton
            label={l10n.authGoEnterCode}
            onClick={goForward}
            testId="register-submit"
          />
        ) : (
          <CapsuleButton
            label={state.cooldown < 1 ? l10n.authGetCode : l10n.authGetCodeIn(state.cooldown)}
            busy={state.isSubmitting}
            onClick={RegisterSelectors.canTapGetCode(state) ? () => void submit() : null}
            testId="register-submit"
          />
        )}
        <RegisterLoginLine onLogin={goLogin} />
      </form>
      <SocialSignUp />
    </AuthStepFrame>
  );
}

/**
 * `CodeStepPage` runs the code entry with the notifier as its flow; this wrapper adds the title
 * and the places to go. A passed code leads to the password page.
 */
export function RegisterCodePage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(registerProvider);
  const notifier = useNotifier(registerProvider);

  return (
    <CodeStepPage
      title={titleOf(l10n, state)}
      flow={notifier}
      state={state}
      onPassed={() => void new RegisterPasswordRoute().push(navigator)}
      onResendFailed={() => {
        // Read before `showFlowError`, which removes the failure from the state; afterwards the
        // flag might no longer tell why the resend failed.
        const taken = notifier.state.accountTaken;
        showFlowError(notifier);
        // No code can help when the account is taken, so the user returns to the first page to
        // enter another. Other failures stay on this page.
        if (taken) new RegisterRoute().go(navigator);
      }}
      testId="register-code-page"
    />
  );
}

/**
 * Last input page of the sign-up. Both passwords live in the shared state while it is open, and
 * its submit sends the registration and picks the next page.
 */
export function RegisterPasswordPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(registerProvider);
  const notifier = useNotifier(registerProvider);
  const showError = useShowError();
  const shown = useStillShown();

  // A new password leaves the state with its page, whichever way the page is left.
  useEffect(() => () => notifier.clearPassword(), [notifier]);

  const submit = async () => {
    // The outcome alone does not say where to go: the notifier also sets `step` to the part that
    // needs correcting, so the step is read after the call.
    const outcome = await notifier.submitRegistration();
    if (!shown()) return;
    const step = notifier.state.step;
    // The account has to change, so the flow goes back to its first page. The error is shown
    // before the move, as it is taken from the shared state.
    if (outcome === 'failure' && step === 'account') {
      showError();
      new RegisterRoute().go(navigator);
    } else if (outcome === 'failure' && step === 'password') {
      // The password itself was refused; staying here lets the user correct it.
      showError();
    } else if (outcome === 'failure' && step === 'code') {
      showError();
      // The code has to be entered again, and the code page is the one that pushed this page.
      if (navigator.canPop()) navigator.pop();
    } else {
      // Reached on success and on failures tied to none of the steps above. The result page tells
      // them apart by `state.succeeded` and shows `state.error` itself, so the error must not be
      // cleared here.
      void new RegisterResultRoute().push(navigator);
    }
  };

  return (
    <PasswordStepLayout
      title={titleOf(l10n, state)}
      submitLabel={l10n.authSubmit}
      password={state.password}
      passwordConfirm={state.passwordConfirm}
      onPasswordChanged={(t) => notifier.setPassword(t)}
      onConfirmChanged={(t) => notifier.setPasswordConfirm(t)}
      onSubmit={() => void submit()}
      isSubmitting={state.isSubmitting}
      testId="register-password-page"
    />
  );
}

// Waits for the page transition, so the leaving page never shows an empty form.
const RESET_AFTER_LEAVING_MS = 400;

/**
 * Shows how the registration ended and sends the user on. Continue has three ways out: into the
 * app when already signed in, to the sign-in when the account exists without a session, and back
 * to the code after a failure.
 */
export function RegisterResultPage() {
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const state = useWatch(registerProvider);
  const notifier = useNotifier(registerProvider);
  const signedIn = useWatch(authIsLoggedInProvider);

  const scheduleReset = () => {
    // The timer is deliberately not cancelled on unmount: it has to fire after the page is gone.
    // This page watches the same state, so a reset at once would change its content during the
    // transition.
    clock().setTimeout(() => notifier.reset(), RESET_AFTER_LEAVING_MS);
  };

  const onContinue = () => {
    if (state.succeeded) {
      if (signedIn) {
        // The form is emptied only once the user has left, through the biometric offer or not.
        void enterAfterSignIn(container, navigator, shown, scheduleReset);
        return;
      }
      // The account was created but no session came with it, so the user signs in by hand.
      // Navigation goes first and the reset follows 400 ms later.
      new LoginRoute({}).go(navigator);
      scheduleReset();
      return;
    }
    // After a failure the form is kept and not reset, so the user need not start over. The step
    // moves back before the navigation, so the page that appears finds the state ready; with
    // nothing to pop, the code page is opened directly.
    notifier.backToCode();
    if (navigator.canPop()) navigator.pop();
    else new RegisterCodeRoute().go(navigator);
  };

  return (
    <div data-testid="register-result-page">
      <ResultPage success={state.succeeded} errorText={state.error} onContinue={onContinue} />
    </div>
  );
}
