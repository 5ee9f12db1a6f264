/*
 * Verifies the sign-in password and passes it to the notifier, which begins the change, and then
 * opens the code page.
 */
import { useNotifier } from '../../container';
import { LoginPasswordVerifyView } from '../../components/login-password-verify-view';
import { useNavigator } from '../../core/router';
import { twoFaProvider } from '../../provider/security/two-fa-notifier';
import { TwoFaEmailRoute } from './routes';

/** The sign-in password that a change of the authenticator starts with. */
export function TwoFaResetPasswordPage() {
  const navigator = useNavigator();
  const notifier = useNotifier(twoFaProvider);
  return (
    <LoginPasswordVerifyView
      check={(password) => notifier.verifyPassword(password)}
      onVerified={(password) => {
        // Comes before the push, because the code page requests its code soon after it opens and
        // must find the change already begun.
        notifier.beginReset(password);
        void new TwoFaEmailRoute().push(navigator);
      }}
    />
  );
}
