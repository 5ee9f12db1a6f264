/*
 * Runs the proof step that comes before the new password is typed. The outer page resets the
 * shared password-change notifier and passes in first-password options only while the profile says
 * there is no password. The inner view keeps the typed text, mirrors it into the notifier as the
 * credential, and pushes the new-password page once the proof is ready. That page's result comes
 * back here and decides whether to leave, clear the code or stay. Work after an await first checks
 * that the page is still shown.
 */
import { useEffect, useState } from 'react';
import { clock } from '../../core/platform/clock';
import { useContainer, useNotifier, useWatch, type Container } from '../../container';
import { openContactChange } from '../../components/contact-change-entry';
import { useNavigator } from '../../core/router';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { turnstileConfigProvider } from '../../provider/auth/turnstile-config-provider';
import { profileActionProvider } from '../../provider/profile/profile-action-notifier';
import type { ContactKind } from '../../provider/security/contact-change-options';
import {
  missingContactOf,
  passwordChangeProvider,
  setPasswordOptionsProvider,
} from '../../provider/security/password-change-notifier';
import {
  canProceed,
  type PasswordVerifyMethod,
} from '../../provider/security/password-change-state';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { settledValue } from '../../container/settled-value';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PageNavBar } from '../../widgets/top-bar';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import { MethodField, usePasswordErrorToast } from './password-fields';
import styles from './password-pages.module.css';
import {
  passwordChangeLayout,
  type OptionsView,
  type PasswordChangeLayout,
} from './password-change-layout';
import { OldPasswordField, ProofCodeSection } from './password-proof-sections';
import { PasswordNewRoute } from './routes';

/**
 * Options that arrive within this delay never show a placeholder: a load of 100 ms ends before the
 * timer fires.
 */
const PLACEHOLDER_DELAY_MS = 150;

/**
 * There is no default branch, so under strict null checks a new method fails to compile here until
 * it has a label.
 */
function methodLabel(l10n: AppLocalizations, method: PasswordVerifyMethod): string {
  switch (method) {
    case 'oldPassword':
      return l10n.pwdMethodOld;
    case 'email':
      return l10n.pwdMethodEmail;
    case 'phone':
      return l10n.pwdMethodPhone;
  }
}

/**
 * One shared object, so setting it again is the same reference and React sees no change of state.
 */
const NO_OPTIONS: OptionsView = { loading: false, value: null };

/** Proves the user before a password change, or collects the code of a first password. */
export function PasswordChangePage({ afterSignup }: { afterSignup: boolean }) {
  const container = useContainer();
  const notifier = useNotifier(passwordChangeProvider);
  const profile = freshProfileOf(useWatch(userProfileProvider));
  const shown = useStillShown();
  const [options, setOptions] = useState<OptionsView>(NO_OPTIONS);
  usePasswordErrorToast();

  useEffect(() => {
    void container.notifier(turnstileConfigProvider).ensureLoaded();
    // The reset waits for the next frame and runs only if the page is still shown. The cleanup
    // cancels it, so an early unmount leaves the shared state alone.
    const frame = requestAnimationFrame(() => {
      if (shown()) notifier.reset();
    });
    return () => cancelAnimationFrame(frame);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the profile has loaded the page is in change mode.
  const firstPassword = profile !== null && !profile.hasPassword;
  // One view for both modes, so that a switch keeps the page's waits and fields.
  return (
    <>
      {firstPassword && <OptionsWatch onChanged={setOptions} />}
      <PasswordProofView afterSignup={afterSignup} options={firstPassword ? options : NO_OPTIONS} />
    </>
  );
}

/** Watches the first-password options only while the page is in that mode. */
function OptionsWatch({ onChanged }: { onChanged: (options: OptionsView) => void }) {
  // Watching from a child that renders nothing lets the watch come and go with the mode, which a
  // hook called directly in the page could not do conditionally.
  const options = useWatch(setPasswordOptionsProvider);
  const loading = options.status === 'loading';
  const value = options.value ?? null;
  // The effect depends on the two fields, not on a new object, so it reports only real changes. An
  // object built on each render would make the parent set state and render again without end.
  useEffect(() => onChanged({ loading, value }), [loading, value, onChanged]);
  // A separate effect, because its cleanup should run when the watcher goes away and not on each
  // new value. It stops old options from reappearing if the mode comes back.
  useEffect(() => () => onChanged(NO_OPTIONS), [onChanged]);
  return null;
}

function PasswordProofView({
  afterSignup,
  options: optionsView,
}: {
  afterSignup: boolean;
  options: OptionsView;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const notifier = useNotifier(passwordChangeProvider);
  const state = useWatch(passwordChangeProvider);
  const profile = freshProfileOf(useWatch(userProfileProvider));
  const shown = useStillShown();
  // These hold what the inputs display, while the notifier holds the credential that is checked
  // and sent. Both handlers below update the two together.
  const [oldPassword, setOldPassword] = useState('');
  const [code, setCode] = useState('');
  const [oldPasswordError, setOldPasswordError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const layout = passwordChangeLayout(state, profile, optionsView);
  const options = optionsView.value;

  // Waits for the new-password page to close. A true result after signup is passed on by closing
  // this page with true as well. Otherwise a rejected code is cleared so that the user can enter
  // another, and any other return keeps the typed text.
  const next = async (setMode: boolean) => {
    const result = await new PasswordNewRoute({ setMode, afterSignup }).push<boolean>(navigator);
    if (!shown()) return;
    if (result === true && afterSignup) {
      navigator.pop(true);
      return;
    }
    if (result !== true && notifier.codeRejected) setCode('');
  };

  const verifyOldThenNext = async (oldMode: boolean, setMode: boolean) => {
    // Code modes have no check of their own here; the credential is already in the notifier and
    // goes on to the next page.
    if (!oldMode) return next(setMode);
    setVerifying(true);
    const result = await container.notifier(profileActionProvider).verifyPassword(oldPassword);
    if (!shown()) return;
    // Cleared before the result is looked at, so the button is usable again after a failure and
    // when the user comes back from the next page.
    setVerifying(false);
    if (result.kind === 'failed') {
      const text = result.message !== '' ? result.message : l10n.errorUnknown;
      // Only a wrong password marks the field. Other failures say nothing about the typed text, so
      // they go to a toast.
      if (result.incorrect) setOldPasswordError(text);
      else AppToast.showServerError(text);
      return;
    }
    // The old-password mode exists only when a password is already set, so setMode is false here.
    await next(false);
  };

  const send = async () => {
    // The method named by the options applies to a first password only; a change sends null and
    // relies on phoneProof to choose the channel.
    const method = layout.firstPassword ? (options?.method ?? null) : null;
    const sent = await notifier.sendProofCode(layout.phoneProof, method);
    // This outcome is reported here because the user can fix it on this page, by picking the dial
    // code in the phone row.
    if (sent === 'needsDialCode') AppToast.showError(l10n.pwdPickPhoneCode);
  };

  const pickMethod = async () => {
    const method = await pickVerifyMethod(navigator, l10n, notifier.state.method);
    // Closing the sheet or picking the current method changes nothing, so the typed text stays.
    if (method === null || method === notifier.state.method || !shown()) return;
    // No profile: the method is changed without the refreshed contacts.
    const current = await settledValue(container, userProfileProvider).catch(() => null);
    // Loading the profile is another wait, so the page is checked again before a dialog is opened
    // or state is changed.
    if (!shown()) return;
    // A method whose contact is missing is not selected. The user is offered to bind it, and the
    // current method and fields remain as they were.
    const missing = missingContactOf(method, current);
    if (missing !== null) {
      await promptBind(navigator, container, l10n, missing, shown);
      return;
    }
    // Text typed for one method is no proof for another, so both inputs are emptied before the
    // switch.
    setOldPassword('');
    setCode('');
    notifier.chooseMethod(method, current);
  };

  const onCode = (text: string) => {
    setCode(text);
    // This must come before canProceed below, which reads the notifier's state. The watched state
    // of this render still holds the previous text.
    notifier.setCredential(text);
    // Six digits move on without a press of Next: "123456" does, while "12345" and "12345a" wait.
    if (text.length === 6 && /^\d{6}$/.test(text)) {
      (document.activeElement as HTMLElement | null)?.blur();
      // A first password goes on with the full code alone; a change must also satisfy canProceed.
      if (canProceed(notifier.state) || layout.firstPassword) void next(layout.firstPassword);
    }
  };

  const oldMode = !layout.firstPassword && state.method === 'oldPassword';
  // For a first password any non-empty credential enables Next, so a code of another length than
  // six can still be submitted by hand.
  const enabled = layout.firstPassword ? state.credential !== '' : canProceed(state);

  return (
    <div className={styles.page} data-testid="password-change">
      <PageNavBar onBack={() => navigator.pop()} />
      <div className={styles.body}>
        <h1 className={styles.title}>
          {layout.firstPassword ? l10n.pwdSetTitle : l10n.securityRowPassword}
        </h1>
        {layout.firstPassword ? (
          <FirstPasswordIntro layout={layout} />
        ) : (
          <>
            <span className={styles.label}>{l10n.pwdVerifyMethod}</span>
            <MethodField
              label={methodLabel(l10n, state.method)}
              onClick={() => void pickMethod()}
            />
          </>
        )}
        {layout.showsCodeSection && (
          <ProofCodeSection
            layout={layout}
            methodTarget={options?.method?.targetMasked ?? null}
            code={code}
            onCode={onCode}
            onSend={() => void send()}
          />
        )}
        {oldMode && (
          <OldPasswordField
            value={oldPassword}
            error={oldPasswordError}
            onChanged={(text) => {
              setOldPassword(text);
              // The error belongs to the password that was checked, so the first edit removes it.
              if (oldPasswordError !== null) setOldPasswordError(null);
              notifier.setCredential(text);
            }}
          />
        )}
      </div>
      {!layout.needsContact && (
        <div className={styles.bottom}>
          <CapsuleButton
            label={l10n.commonNext}
            onClick={
              enabled && !layout.loading
                ? () => {
                    // A second press during the check would start another verification and could
                    // push the next page twice.
                    if (verifying) return;
                    void verifyOldThenNext(oldMode, layout.firstPassword);
                  }
                : null
            }
            busy={verifying}
            testId="password-next"
          />
        </div>
      )}
    </div>
  );
}

/** What a first password needs: a contact to send its code to, once the options are in. */
function FirstPasswordIntro({ layout }: { layout: PasswordChangeLayout }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  // Opens the contact change and, once it returns here, drops the cached profile and options.
  // Their reload recomputes the layout, which replaces the bind buttons with the code section if a
  // contact is no longer needed. This happens whatever the outcome, since the result is not
  // inspected.
  const bindContact = async (kind: ContactKind) => {
    await openContactChange({
      navigator,
      container,
      l10n,
      kind,
      returnHere: true,
      stillShown: shown,
    });
    if (!shown()) return;
    container.invalidate(userProfileProvider);
    container.invalidate(setPasswordOptionsProvider);
  };
  const [placeholder, setPlaceholder] = useState(false);
  // The timer runs only while loading. When loading ends or the component unmounts, the cleanup
  // cancels it, so a fast load passes without a flicker.
  useEffect(() => {
    if (!layout.loading) return;
    const timer = clock().setTimeout(() => setPlaceholder(true), PLACEHOLDER_DELAY_MS);
    return () => timer.cancel();
  }, [layout.loading]);
  return (
    <>
      <p className={styles.hint}>
        {layout.needsContact ? l10n.pwdSetNeedContact : l10n.pwdSetHint}
      </p>
      {layout.loading && placeholder && (
        <div aria-busy="true" data-testid="password-options-loading">
          <div className={styles.placeholder} />
          <div className={styles.placeholder} />
        </div>
      )}
      {layout.needsContact && (
        <div className={styles.buttons}>
          <CapsuleButton
            label={l10n.emailBindTitle}
            onClick={() => void bindContact('email')}
            testId="pwd-set-bind-email"
          />
          <button
            type="button"
            className={styles.secondary}
            onClick={() => void bindContact('phone')}
            data-testid="pwd-set-bind-phone"
          >
            {l10n.phoneBindTitle}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Lists the three methods even when a contact is missing; pickMethod checks that afterwards. A
 * null result means that nothing was picked.
 */
function pickVerifyMethod(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  selected: PasswordVerifyMethod,
): Promise<PasswordVerifyMethod | null> {
  return showVerifyMethodSheet<PasswordVerifyMethod>(navigator, {
    title: l10n.pwdVerifyMethod,
    options: (['oldPassword', 'email', 'phone'] as const).map((value) => ({
      value,
      label: methodLabel(l10n, value),
    })),
    selected,
  });
}

/**
 * Asks before leaving for the contact change. It never selects the method itself, so the user
 * picks it again after binding.
 */
async function promptBind(
  navigator: StackNavigator,
  container: Container,
  l10n: AppLocalizations,
  kind: ContactKind,
  shown: () => boolean,
): Promise<void> {
  const phone = kind === 'phone';
  const confirmed = await showConfirmSheetDialog(
    navigator,
    phone ? l10n.pwdUnboundPhoneBody : l10n.pwdUnboundEmailBody,
    phone ? l10n.pwdUnboundPhoneTitle : l10n.pwdUnboundEmailTitle,
    {
      confirmLabel: l10n.methodGoBind,
      cancelLabel: l10n.confirmAccountCancel,
      stackedActions: true,
    },
  );
  // Only an explicit confirmation goes on; cancelling and dismissing both end here.
  if (confirmed !== true || !shown()) return;
  await openContactChange({ navigator, container, l10n, kind, stillShown: shown });
}
