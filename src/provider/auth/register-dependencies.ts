import { provider } from '../../app/container';
import { LoginResponseSteps, type LoginResponse } from '../../model/auth/login-response';
import { authRepositoryProvider } from '../../repository/auth-repository';

/** The ids of the published user agreement and privacy policy that a sign-up accepts. */
export type ProtocolIdSource = () => Promise<readonly number[]>;

/**
 * Sends no ids by default, which the service accepts as the current versions; tests override
 * this with ids of their own.
 */
export const registerProtocolIdsProvider = provider<ProtocolIdSource>(
  () => () => Promise.resolve([]),
  { name: 'registerProtocolIdsProvider' },
);

/** The sign-in right after a sign-up: a complete answer, or nothing when a step or captcha is asked. */
export type SignUpSignIn = (account: string, password: string) => Promise<LoginResponse | null>;

export const signUpSignInProvider = provider<SignUpSignIn>(
  (ref) => async (account, password) => {
    const outcome = await ref.read(authRepositoryProvider).login(account, password);
    return LoginResponseSteps.isComplete(outcome.response) ? outcome.response : null;
  },
  { name: 'signUpSignInProvider' },
);
