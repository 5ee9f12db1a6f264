import { LoginPasswordVerifyView } from '../../components/login-password-verify-view';
import { useNavigator } from '../../core/router';
import type { LoginPasswordPageInput, PasswordProof } from './routes';

/** The re-entry view on a page of its own; it closes with the password and any token. */
export function LoginPasswordPage({ input }: { input: LoginPasswordPageInput }) {
  const navigator = useNavigator();
  return (
    <LoginPasswordVerifyView
      check={input.check}
      onVerified={(password, token) => navigator.pop({ password, token } satisfies PasswordProof)}
    />
  );
}
