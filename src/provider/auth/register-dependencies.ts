import { provider } from '../../container';
import { LoginResponseSteps, type LoginResponse } from '../../model/auth/login-response';
import { authRepositoryProvider } from '../../repository/auth-repository';

/** The ids of the published user agreement and privacy policy that a sign-up accepts. */
export type ProtocolIdSource = () => Promise<readonly number[]>;

/** Read from the published agreements when sign-up starts; empty when they cannot be read. */
export const registerProtocolIdsProvider = provider<ProtocolIdSource>(
  (ref) => async () => {
    const { agreementsRepositoryProvider } = await import('../../repository/agreements-repository');
    return ref.read(agreementsRepositoryProvider).collectAgreedProtocolIds();
  },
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
