/*
 * Checks how a biometric sign-in is carried from the prompt to its end. A fake biometric notifier
 * supplies the session or the failure, a fake login notifier supplies the routing outcome, and the
 * context callbacks append their names to `calls`. Comparing that list as a whole checks the order
 * of the steps as well as the absence of extra ones. The toasts are replaced by silent spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith } from '../container';
import { loadAppLocalizations } from '../l10n';
import type { LoginResponse } from '../model/auth/login-response';
import { AppToast } from '../widgets/toast-layer';
import {
  LoginNotifier,
  loginProvider,
  resetLoginState,
  type LoginOutcomeKind,
  type LoginState,
} from '../provider/auth/login-notifier';
import { BiometricNotifier, biometricProvider } from '../provider/biometric/biometric-notifier';
import type { BiometricPromptText } from '../provider/biometric/biometric-texts';
import { runBiometricLogin, type BiometricSignInContext } from './run-biometric-login';

/**
 * Loaded at the top level because an `it.each` table below reads its texts while the tests are
 * being collected, before any hook runs.
 */
const l10n = await loadAppLocalizations('en');
const answer: LoginResponse = { sessionId: 's-1', expiresIn: null, user: null };

/**
 * Records the prompts it gets and answers with a fixed response. A null response plays a failed
 * sign-in, whose reason and password demand are set on the notifier before the call returns.
 */
class FakeBiometric extends BiometricNotifier {
  prompts: BiometricPromptText[] = [];
  constructor(
    private readonly response: LoginResponse | null,
    private readonly failure: { error: string | null; passwordFirst: boolean },
  ) {
    super();
  }
  override async quickLogin(prompt: BiometricPromptText): Promise<LoginResponse | null> {
    this.prompts.push(prompt);
    this.passwordLoginRequired = this.failure.passwordFirst;
    this.state = { ...this.state, error: this.failure.error };
    return this.response;
  }
}

/**
 * Replaces the routing with a fixed outcome. `error` goes into the initial state as the form
 * error, which is where the reason for a `failed` outcome is taken from.
 */
class FakeLogin extends LoginNotifier {
  constructor(
    private readonly outcome: LoginOutcomeKind,
    private readonly error: string | null = null,
  ) {
    super();
  }
  override build(): LoginState {
    return { ...resetLoginState, error: this.error };
  }
  override async routeExternalLogin(): Promise<LoginOutcomeKind> {
    return this.outcome;
  }
}

let calls: string[];
let mounted: boolean;
let errors: ReturnType<typeof vi.spyOn>;
let serverErrors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  calls = [];
  mounted = true;
  // Receives the localized failure texts; the reason set by the biometric notifier is expected in
  // the other spy.
  errors = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  serverErrors = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The argument is the answer of the set-password prompt. `mounted` is read afresh at each call, so
 * a test can make the page disappear halfway.
 */
function context(setPasswordGoesOn = true): BiometricSignInContext {
  return {
    mounted: () => mounted,
    texts: () => l10n,
    runVerificationSteps: async (finish) => {
      calls.push('steps');
      // False says that this is no new user; the completion receives it, which gives `done:false`
      // after `steps`.
      await finish(false);
    },
    promptSetPasswordAfterSignup: async () => {
      calls.push('set-password');
      return setPasswordGoesOn;
    },
    enterAfterLogin: async (newUser) => void calls.push(`enter:${newUser}`),
  };
}

function containerWith(
  biometric: FakeBiometric,
  outcome: LoginOutcomeKind = 'completed',
  formError: string | null = null,
) {
  return new Container({
    overrides: [
      overrideWith(biometricProvider, () => biometric),
      overrideWith(loginProvider, () => new FakeLogin(outcome, formError)),
    ],
  });
}

const signedIn = () => new FakeBiometric(answer, { error: null, passwordFirst: false });

describe('runBiometricLogin', () => {
  it('asks the prompt to sign in with the method name', async () => {
    const biometric = signedIn();
    await runBiometricLogin(context(), containerWith(biometric));
    expect(biometric.prompts[0]?.subtitle).toBe('Verify with biometrics to sign in');
  });

  // The columns are the outcome, the prompt's answer and the expected calls. With
  // `completedNewUser`, true gives `set-password` and then `done:true`, while false stops after
  // `set-password` and the completion is not reached.
  it.each<[LoginOutcomeKind, boolean, string[]]>([
    ['completed', true, ['done:false']],
    ['completedNewUser', true, ['set-password', 'done:true']],
    ['completedNewUser', false, ['set-password']],
    ['needsEmailCode', true, ['steps', 'done:false']],
    ['needsTwoFactor', true, ['steps', 'done:false']],
    ['canceled', true, []],
  ])('routes %s (set-password goes on: %s) to %o', async (outcome, goOn, expected) => {
    await runBiometricLogin(context(goOn), containerWith(signedIn(), outcome), {
      onCompleted: async (newUser) => void calls.push(`done:${newUser}`),
    });
    expect(calls).toEqual(expected);
  });

  // With no `onCompleted`, the new-user flag goes to `enterAfterLogin` instead, so the list ends
  // in `enter:true`.
  it('enters the app itself when the caller gives no completion', async () => {
    await runBiometricLogin(context(), containerWith(signedIn(), 'completedNewUser'));
    expect(calls).toEqual(['set-password', 'enter:true']);
  });

  // The form error is a code, not a text to show: `oauth_network` has to appear as its localized
  // message, and null falls back to the general biometric one.
  it.each([
    ['the form reason', 'oauth_network', l10n.oauthNetwork],
    ['the failed text when the form has none', null, l10n.biometricFailed],
  ])('a failed routing shows %s', async (_name, formError, text) => {
    await runBiometricLogin(context(), containerWith(signedIn(), 'failed', formError));
    expect(errors).toHaveBeenCalledWith(text);
    expect(calls).toEqual([]);
  });

  it.each([
    ['with a fallback', true, ['password-login']],
    ['without a fallback', false, []],
  ])(
    'a password demand shows the reason and runs the fallback only %s',
    async (_n, given, expected) => {
      // The reason is shown in both rows; only the second step depends on whether the caller gave
      // a fallback.
      const biometric = new FakeBiometric(null, {
        error: 'Sign in with your password',
        passwordFirst: true,
      });
      await runBiometricLogin(context(), containerWith(biometric), {
        onPasswordLoginRequired: given ? () => void calls.push('password-login') : undefined,
      });
      expect(serverErrors).toHaveBeenCalledWith('Sign in with your password');
      expect(calls).toEqual(expected);
    },
  );

  it('shows nothing for a failure without a reason, and stops once the page is gone', async () => {
    const quiet = new FakeBiometric(null, { error: '', passwordFirst: false });
    await runBiometricLogin(context(), containerWith(quiet));
    const biometric = signedIn();
    // Takes the page away while the sign-in is pending. The answer is still a session and the
    // routing outcome would be `completed`, so only the mounted check keeps `done` out of the
    // list.
    biometric.quickLogin = async () => {
      mounted = false;
      return answer;
    };
    await runBiometricLogin(context(), containerWith(biometric), {
      onCompleted: () => void calls.push('done'),
    });
    expect(serverErrors).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
