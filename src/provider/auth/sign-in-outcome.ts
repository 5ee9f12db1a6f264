import type { LoginOutcomeKind } from './login-notifier';

export interface SignInOutcomeHandlers {
  /** The session is open; `newUser` when it opened with a sign-up. */
  readonly finish: (newUser: boolean) => Promise<void> | void;
  /** The service asks for further steps before it opens the session. */
  readonly verify: () => Promise<void>;
  readonly failed: () => void;
}

/** What every way of signing in does with the outcome of its first step. */
export async function followSignInOutcome(
  result: LoginOutcomeKind,
  handlers: SignInOutcomeHandlers,
): Promise<void> {
  switch (result) {
    case 'completed':
      return handlers.finish(false);
    case 'completedNewUser':
      return handlers.finish(true);
    case 'needsPassword':
    case 'needsEmailCode':
    case 'needsSmsCode':
    case 'needsTwoFactor':
      return handlers.verify();
    case 'failed':
      handlers.failed();
      return;
    case 'canceled':
      return;
  }
}
