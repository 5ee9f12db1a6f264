/*
 * Takes the new password, submits it with the proof already held by the shared notifier, and
 * routes the user by the outcome. A failed submission stays here unless the proof itself can no
 * longer be used, which closes the page with false. Success either ends the session and leads to
 * sign-in, closes with true after signup, or rebuilds the stack around the security centre. The
 * proof page awaits the closing value, so true and false have to keep these meanings.
 */
import { useState } from 'react';
import { useContainer, useNotifier, useWatch, type Container } from '../../container';
import { goThenPush, useNavigator } from '../../core/router';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  passwordChangeProvider,
  setPasswordOptionsProvider,
} from '../../provider/security/password-change-notifier';
import {
  NEW_PASSWORD_MAX_LENGTH,
  NEW_PASSWORD_MIN_LENGTH,
} from '../../provider/security/password-change-state';
import {
  AccountBookEntry,
  accountBookProvider,
} from '../../provider/session/account-book-notifier';
import { authIsLoggedInProvider, authProvider } from '../../provider/session/auth-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AppTextField } from '../../widgets/inputs/text-field';
import { PageNavBar } from '../../widgets/top-bar';
import { LoginRoute } from '../auth/routes';
import { HomeRoute } from '../home/routes';
import { usePasswordErrorToast } from './password-fields';
import styles from './password-pages.module.css';
import { SecurityCenterRoute } from './routes';

/**
 * The tab number given to the home route that lies under the security centre after a saved change.
 */
const PROFILE_TAB = 3;

/** The new password, its submission, and where the user goes after it. */
export function PasswordNewPage({
  setMode,
  afterSignup,
}: {
  /**
   * True for a first password, false for a change; it selects the notifier call and the fallback
   * notice.
   */
  setMode: boolean;
  afterSignup: boolean;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const notifier = useNotifier(passwordChangeProvider);
  const state = useWatch(passwordChangeProvider);
  const shown = useStillShown();
  const [password, setPassword] = useState('');
  usePasswordErrorToast();
  // Only the length is checked here; the service judges the rest.
  const valid =
    password.length >= NEW_PASSWORD_MIN_LENGTH && password.length <= NEW_PASSWORD_MAX_LENGTH;

  const submit = async () => {
    // The button is disabled for a bad length, but the keyboard's done action calls submit
    // directly, so the check is needed here too.
    if (!valid) return;
    let done: boolean;
    if (setMode) {
      // A one-time read is enough, as the options matter only at the moment of submission. Without
      // them the code is sent under the field name 'code'.
      const options = container.read(setPasswordOptionsProvider).value ?? null;
      const field = options?.method?.field ?? 'code';
      done = await notifier.setFirstPassword(notifier.state.credential, field, password);
    } else {
      done = await notifier.submit(password);
    }
    if (!shown()) return;
    if (!done) {
      // A rejected code or an existing password can't be solved by typing another new password, so
      // the page closes. For other failures it stays open with the text kept, and the toast hook
      // reports the error.
      if (setMode && (notifier.codeRejected || notifier.passwordAlreadySet)) navigator.pop(false);
      return;
    }
    // Tested before the success path, because the pages opened below belong to a signed-in user.
    if (notifier.reloginRequired) {
      await signInAgain(navigator, container, l10n, notifier.reloginMessage, setMode);
      return;
    }
    AppToast.showSuccess(l10n.pwdSaved);
    if (afterSignup) {
      // The proof page receives this true and, being in the signup flow too, closes with true in
      // turn.
      navigator.pop(true);
      return;
    }
    // Replaces the finished flow with home and the security centre on top, so going back leads to
    // home and not to the used proof.
    goThenPush(
      new HomeRoute({ tab: PROFILE_TAB }).location,
      new SecurityCenterRoute().location,
      navigator,
    );
  };

  return (
    <div className={styles.page} data-testid="password-new">
      <PageNavBar onBack={() => navigator.pop()} />
      <div className={styles.body}>
        <h1 className={styles.title}>{l10n.pwdChangeTitle}</h1>
        <span className={styles.label}>{l10n.pwdNewLabel}</span>
        <AppTextField
          value={password}
          onChanged={setPassword}
          obscure
          hint={l10n.pwdOldHint}
          ariaLabel={l10n.pwdNewLabel}
          autofillHints={['new-password']}
          maxLength={NEW_PASSWORD_MAX_LENGTH}
          textInputAction="done"
          onSubmitted={() => void submit()}
          autofocus
          testId="password-new-field"
        />
        <p
          className={styles.ruleText}
          data-bad={password !== '' && !valid ? '' : undefined}
          data-testid="pwd-change-length-hint"
        >
          {l10n.pwdChangeLengthHint}
        </p>
      </div>
      <div className={styles.bottom}>
        <CapsuleButton
          label={l10n.commonConfirm}
          onClick={valid ? () => void submit() : null}
          busy={state.submitting}
          testId="password-new-confirm"
        />
      </div>
    </div>
  );
}

/** The change ended the session: sign out here and open the sign-in page with a notice. */
async function signInAgain(
  navigator: StackNavigator,
  container: Container,
  l10n: AppLocalizations,
  message: string,
  setMode: boolean,
): Promise<void> {
  // If the session has already ended elsewhere, a second sign-out, notice and navigation are
  // skipped.
  if (!container.read(authIsLoggedInProvider)) return;
  // The account is looked up and the route built before the session is ended, so the prefilled
  // name doesn't depend on what remains after sign-out. Without a profile the id is 0.
  const userId = freshProfileOf(container.read(userProfileProvider))?.userId ?? 0;
  // An entry counts only if it has a login account; otherwise the sign-in page gets undefined and
  // opens without a prefilled name.
  const entry = container
    .read(accountBookProvider)
    .find((e) => e.id === userId && AccountBookEntry.loginAccount(e) !== '');
  const account = entry ? AccountBookEntry.loginAccount(entry) : '';
  const login = new LoginRoute({
    account: account === '' ? undefined : account,
    fromSwitch: false,
  });
  // Awaited before the navigation, so the sign-in page opens once the session has been ended.
  await container.notifier(authProvider).onSessionExpired();
  // The service's message wins when it is not empty; this text only fills in for "".
  const fallback = setMode ? l10n.pwdSetRelogin : l10n.pwdChangedRelogin;
  AppToast.showNotice('', message !== '' ? message : fallback, { tone: 'success' });
  login.go(navigator);
}
