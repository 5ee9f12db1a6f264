/*
 * Asks for the login password, has `check` verify it and passes the result to `onVerified`. A
 * submit runs through `next`, which sorts the answer into a pass, a wrong password shown under the
 * field, an account with no password, or a toast that may also start a lock. The lock is a number
 * of seconds counted down by an interval; while it is at least 1, the button has no handler and
 * `next` returns early. After each wait the code asks `stillShown` before it acts on the outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { SIGN_IN_PASSWORD_MAX_LENGTH } from '../core/utils/password-rules';
import { useContainer } from '../container';
import { clock, type TimerHandle } from '../core/platform/clock';
import { useNavigator } from '../core/router';
import { useStillShown } from '../core/router/use-still-shown';
import { useAppLocalizations } from '../l10n';
import { PasswordChangeRoute } from '../pages/security/routes';
import type { PasswordCheck } from '../provider/security/password-verify';
import { freshProfileOf, userProfileProvider } from '../provider/user/user-profile-provider';
import { AppToast } from '../widgets/app-toast';
import { CapsuleButton } from '../widgets/capsule-button';
import { showConfirmSheetDialog } from '../widgets/confirm-sheet';
import { AppTextField } from '../widgets/inputs/text-field';
import { TopBarOverlay } from '../widgets/top-bar-overlay';
import { PageNavBar } from '../widgets/top-bar';
import styles from './login-password-verify-view.module.css';

/**
 * The login password typed again before a change that needs it. `onVerified` gets the password
 * and the token, null when the service issued none.
 */
export function LoginPasswordVerifyView({
  check,
  onVerified,
}: {
  check: PasswordCheck;
  onVerified: (password: string, token: string | null) => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [lockSeconds, setLockSeconds] = useState(0);
  // A ref, because the next lock and the unmount cleanup need the current interval, while
  // replacing it need not render anything.
  const lockTimer = useRef<TimerHandle | null>(null);
  const locked = lockSeconds >= 1;

  useEffect(
    () => () => {
      // Read at unmount and not when the effect is set up, so the interval cancelled is the latest
      // one.
      lockTimer.current?.cancel();
    },
    [],
  );

  // An account without a login password cannot pass: say so before anything is typed.
  useEffect(() => {
    const profile = freshProfileOf(container.read(userProfileProvider));
    // Without a profile, or with a user id below 1, nothing is known about the password. The
    // prompt is skipped then, and the `notSet` answer of a later check can still raise it.
    if (!profile || profile.userId < 1 || profile.hasPassword) return;
    void (async () => {
      const confirmed = await showConfirmSheetDialog(
        navigator,
        l10n.loginPasswordNotSetBody,
        l10n.methodsPasswordNotSetTitle,
        {
          stackedActions: true,
          cancelLabel: l10n.confirmAccountCancel,
          confirmLabel: l10n.methodsPasswordNotSetAction,
        },
      );
      // The page may have gone while the sheet was open; popping then could take away a different
      // page.
      if (!stillShown()) return;
      // The view closes whichever way the sheet was answered. Popping before the push keeps this
      // page from lying under the password page.
      navigator.pop();
      if (confirmed === true) void new PasswordChangeRoute({ afterSignup: false }).push(navigator);
    })();
    // Once, on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces any running countdown with a new one. With 30 the label starts at 30, each second
  // takes one off, and the thirtieth tick reaches 0 and ends the interval.
  const startLock = (seconds: number) => {
    lockTimer.current?.cancel();
    lockTimer.current = null;
    if (seconds <= 0) return;
    setLockSeconds(seconds);
    const timer = clock().setInterval(() => {
      setLockSeconds((left) => {
        // Cancels through the local `timer` and not the ref, so a tick can only stop the interval
        // it belongs to.
        if (left <= 1) timer.cancel();
        return Math.max(0, left - 1);
      });
    }, 1000);
    lockTimer.current = timer;
  };

  const next = async () => {
    // The keyboard's submit action calls this directly, so the guard has to repeat what the
    // disabled button already prevents.
    if (password === '' || busy || locked) return;
    setBusy(true);
    const result = await check(password);
    // When the page is gone the answer is dropped, and `onVerified` is not called for a view the
    // user has left.
    if (!stillShown()) return;
    setBusy(false);
    if (result.kind === 'verified') return onVerified(password, result.token);
    // `unsupported` counts as a pass, so the caller must be able to go on with the password and a
    // null token.
    if (result.kind === 'unsupported') return onVerified(password, null);
    // Returns before the toast and the lock. `||` makes an empty message fall back to the general
    // text too.
    if (result.incorrect) return setError(result.message || l10n.errorUnknown);
    if (result.notSet) {
      const confirmed = await showConfirmSheetDialog(
        navigator,
        result.message || l10n.methodsPasswordNotSetBody,
        l10n.methodsPasswordNotSetTitle,
        {
          stackedActions: true,
          cancelLabel: l10n.confirmAccountCancel,
          confirmLabel: l10n.methodsPasswordNotSetAction,
        },
      );
      // Unlike the prompt on the first frame, this one does not pop: the form stays beneath the
      // password page, and a cancel returns to it.
      if (confirmed === true && stillShown()) {
        void new PasswordChangeRoute({ afterSignup: false }).push(navigator);
      }
      return;
    }
    AppToast.showServerError(result.message || l10n.errorUnknown);
    if (result.retryAfterSeconds !== null) startLock(result.retryAfterSeconds);
  };

  const enabled = password !== '' && !busy && !locked;
  return (
    <div className={styles.page} data-testid="login-password-verify">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar />}
        body={
          <div className={styles.column}>
            <h1 className={styles.title}>{l10n.methodsPasswordTitle}</h1>
            <AppTextField
              value={password}
              onChanged={(text) => {
                setPassword(text);
                // The message belongs to the password that was refused, so the first edit removes
                // it.
                setError(null);
              }}
              label={l10n.authPasswordLabel}
              hint={l10n.authPasswordHint}
              obscure
              maxLength={SIGN_IN_PASSWORD_MAX_LENGTH}
              autofillHints={['password']}
              textInputAction="done"
              onSubmitted={() => void next()}
              ariaLabel={l10n.authPasswordLabel}
              hasError={error !== null}
              autofocus
              testId="login-password-verify-input"
            />
            {error !== null && (
              <p className={styles.error} role="alert" data-testid="login-password-verify-error">
                {error}
              </p>
            )}
            <div className={styles.gap32} />
            <CapsuleButton
              label={locked ? l10n.methodsPasswordLocked(lockSeconds) : l10n.commonNext}
              onClick={enabled ? () => void next() : null}
              testId="login-password-verify-next"
            />
          </div>
        }
      />
    </div>
  );
}
