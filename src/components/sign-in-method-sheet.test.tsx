/*
 * Runs the sign-in method sheet against a fake navigator and fake sign-in flows, and checks what a
 * tap starts, which form opens and which options are shown. `open` builds a fresh container with
 * the providers overridden, renders a stage for the modals and shows the sheet on it. Taps then
 * leave their traces in two lists: `flows.calls` for the sign-in actions and `navigator.pushed`
 * for the routes. The biometric store is shared by the whole module, so it is set up again before
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  Container,
  ContainerScope,
  overrideWith,
  overrideWithValue,
} from '../container';
import type { Navigation } from '../core/router';
import { BiometricStore } from '../core/security/biometric-store';
import { MemoryStore } from '../core/storage/key-value-store';
import { AppLocalizationsScope, loadAppLocalizations, lookupAppLocalizations } from '../l10n';
import type { OAuthLoginSwitches } from '../model/app/oauth-login-switches';
import { BiometricAuthConfig } from '../model/biometric/biometric-models';
import {
  OAuthLoginSwitchesNotifier,
  oauthLoginSwitchesProvider,
} from '../provider/auth/oauth-switches-provider';
import { AppToast } from '../widgets/app-toast';
import { FakeModalStage, FakeModals } from '../widgets/modal-test-support';
import { showAuthMethodSheet, type AuthMethodScope } from './sign-in-method-sheet';
import {
  biometricAuthConfigProvider,
  biometricDeviceCapableProvider,
  biometricHasLocalBindingProvider,
  signInFlowsProvider,
  type SignInFlows,
} from './sign-in-method-sheet-services';

/** The switches as the service would have them, without asking it. */
class FixedSwitches extends OAuthLoginSwitchesNotifier {
  constructor(private readonly value: OAuthLoginSwitches) {
    super();
  }
  override build(): OAuthLoginSwitches {
    return this.value;
  }
}

/**
 * Stands in for an asynchronous provider: `build` resolves to the given value without any device
 * or service call. The value still arrives through a promise, not at once.
 */
class Fixed<T> extends AsyncNotifier<T> {
  constructor(private readonly value: T) {
    super();
  }
  async build(): Promise<T> {
    return this.value;
  }
}

/**
 * Takes the showing of modals from `FakeModals` and adds routing that only records. No page is
 * ever opened; a push just adds its location to `pushed` and resolves to undefined.
 */
class FakeNavigator extends FakeModals implements Navigation {
  readonly pushed: string[] = [];
  readonly currentLocation = '/onboarding';
  go() {}
  async push<T>(location: string): Promise<T | undefined> {
    this.pushed.push(location);
    return undefined;
  }
  /**
   * Both share the recorder of `push`, so `pushed` does not tell a replacement from a plain push.
   */
  pushReplacement = this.push;
  replace = this.push;
  pop() {
    return false;
  }
  canPop() {
    return false;
  }
  canOpen() {
    return true;
  }
}

/**
 * What a test may vary. Left out, the switches are known with Google and Apple on, the device is
 * not capable, there is no binding and the biometric configuration is on.
 */
interface Setup {
  switches?: OAuthLoginSwitches;
  capable?: boolean;
  binding?: boolean;
  config?: boolean;
}

let flows: SignInFlows & { calls: string[] };
let navigator: FakeNavigator;
/**
 * Waits for one timer turn inside `act`, so that promise chains started by a tap and the state
 * updates they cause are done before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(async () => {
  // The texts have to be loaded beforehand, because `open` looks them up synchronously.
  await loadAppLocalizations('en');
});

beforeEach(async () => {
  // Starts each test with an empty store, so no credential or last account is carried over from
  // the test before.
  await BiometricStore.initialize(new MemoryStore());
  const calls: string[] = [];
  flows = {
    calls,
    setLoginAccountType: (type) => void calls.push(`login:${type}`),
    setRegisterAccountType: (type) => void calls.push(`register:${type}`),
    // Joins provider and mode into one entry, such as `oauth:google:register`; missing options
    // count as a login.
    runOAuthLogin: async (_nav, social, options) =>
      void calls.push(`oauth:${social}:${options?.register ? 'register' : 'login'}`),
    runBiometricLogin: async () => void calls.push('biometric'),
  };
});

afterEach(cleanup);

async function open(scope: AuthMethodScope, setup: Setup = {}) {
  // One flag drives the three configuration switches together, so `config: false` turns all of
  // them off.
  const on = setup.config ?? true;
  const container = new Container({
    overrides: [
      overrideWith(
        oauthLoginSwitchesProvider,
        () => new FixedSwitches(setup.switches ?? { google: true, apple: true, known: true }),
      ),
      overrideWithValue(signInFlowsProvider, flows),
      overrideWith(
        biometricAuthConfigProvider,
        () =>
          new Fixed({
            ...BiometricAuthConfig.defaults,
            enabled: on,
            loginEnabled: on,
            deviceKeyEnabled: on,
          }),
      ),
      overrideWith(biometricDeviceCapableProvider, () => new Fixed(setup.capable ?? false)),
      overrideWithValue(biometricHasLocalBindingProvider, setup.binding ?? false),
    ],
  });
  navigator = new FakeNavigator();
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">
        <FakeModalStage modals={navigator} />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  // Assigned inside the `act` callback, where the compiler cannot see it, hence the `!`.
  let closed!: Promise<void>;
  act(() => {
    closed = showAuthMethodSheet(navigator, lookupAppLocalizations({ languageCode: 'en' }), scope);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it. `open` would then not finish until the sheet closed, and the tap that closes it comes
  // only after `open`.
  return { closed };
}

const tap = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });

describe('showAuthMethodSheet', () => {
  it.each<[AuthMethodScope, 'email' | 'phone', string, string]>([
    ['login', 'email', 'login:email', '/login'],
    ['login', 'phone', 'login:phone', '/login'],
    ['register', 'phone', 'register:phone', '/register'],
  ])('%s with %s sets the form, closes and opens it', async (scope, option, set, location) => {
    const { closed } = await open(scope);
    tap(`sign-in-method-sheet-${option}`);
    // The form is set and the route pushed by the time the sheet's promise resolves, so the checks
    // wait for that promise and not for a timer.
    await closed;
    expect(flows.calls).toEqual([set]);
    expect(navigator.open.value).toBeNull();
    expect(navigator.pushed).toEqual([location]);
  });

  const known = (google: boolean, apple: boolean) => ({ google, apple, known: true });
  // Stands for switches the service has not told yet; the rows below expect the same sheet for it
  // as for both being off.
  const unknown = { google: false, apple: false, known: false };
  // The login sheet keeps its social block even without Google, since the biometric pill sits
  // there. The register sheet has no biometric pill, so with both switches off the whole block
  // goes.
  it.each<[AuthMethodScope, OAuthLoginSwitches, boolean, boolean, boolean]>([
    ['login', known(true, false), true, true, true],
    ['login', known(false, false), true, false, true],
    ['login', unknown, true, false, true],
    ['register', known(true, true), true, true, false],
    ['register', known(false, false), false, false, false],
    ['register', unknown, false, false, false],
  ])(
    '%s with %o: social block %s, Google %s, biometric %s',
    async (scope, switches, block, google, bio) => {
      await open(scope, { switches });
      expect(screen.queryByTestId('sign-in-method-sheet-social') !== null).toBe(block);
      expect(screen.queryByTestId('oauth-pills-google') !== null).toBe(google);
      expect(screen.queryByTestId('oauth-pills-biometric') !== null).toBe(bio);
    },
  );

  it.each<[AuthMethodScope, string]>([
    ['login', 'oauth:google:login'],
    ['register', 'oauth:google:register'],
  ])('Google from the %s sheet starts the social sign-in', async (scope, call) => {
    await open(scope);
    tap('oauth-pills-google');
    await settle();
    expect(flows.calls).toEqual([call]);
  });

  it('labels the biometric pill with the method name', async () => {
    // Uses the default setup, so the pill and its general label are expected even on a device that
    // is not capable.
    await open('login');
    expect(screen.getByTestId('oauth-pills-biometric').getAttribute('aria-label')).toBe(
      'Sign in with biometrics',
    );
  });

  // The first row has a binding and still gets the device message, so capability is judged before
  // the rest. A missing binding and a switched-off service share one text. In the last row
  // everything is usable, but the store is empty and holds no credential for a last account.
  it.each<[string, Setup, string]>([
    [
      'a device that cannot',
      { capable: false, binding: true },
      'Please enable and enroll fingerprint or Face ID in your phone settings first',
    ],
    [
      'a capable device without a binding',
      { capable: true, binding: false },
      'Biometric sign-in is unavailable. Sign in with your password first.',
    ],
    [
      'a capable device whose service switch is off',
      { capable: true, binding: true, config: false },
      'Biometric sign-in is unavailable. Sign in with your password first.',
    ],
    [
      'a usable device whose last account switched it off',
      { capable: true, binding: true },
      'Biometric sign-in is turned off. Sign in with your password, then turn it on in Security → Biometrics.',
    ],
  ])('a biometric tap on %s says why not', async (_name, setup, text) => {
    const toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    await open('login', setup);
    tap('oauth-pills-biometric');
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    // A refused tap only explains itself; no sign-in flow may start.
    expect(flows.calls).toEqual([]);
  });

  it('a usable biometric login runs, and falls back to the e-mail form when asked', async () => {
    // Must be filled before the sheet opens. The last account, 7, has an entry among the
    // credentials, which is what separates this test from the switched-off row above.
    await BiometricStore.initialize(
      new MemoryStore({
        biometric_credentials: JSON.stringify({ '7': 'cred-7' }),
        biometric_last_account: '7',
      }),
    );
    // Replaces the recording flow with one that asks for the password form straight away. The
    // container holds the same `flows` object, so the change has to be made before the tap.
    flows.runBiometricLogin = async (_nav, { onPasswordLoginRequired }) => {
      flows.calls.push('biometric');
      onPasswordLoginRequired();
    };
    const { closed } = await open('login', { capable: true, binding: true });
    tap('oauth-pills-biometric');
    await settle();
    await closed;
    // The order shows the fallback: the biometric flow runs first, and its callback then sets the
    // e-mail type and opens the login form.
    expect(flows.calls).toEqual(['biometric', 'login:email']);
    expect(navigator.pushed).toEqual(['/login']);
  });

  it('the back button closes the sheet without opening anything', async () => {
    const { closed } = await open('register');
    tap('floating-back');
    await closed;
    // Leaving by the back button still resolves the sheet's promise, but no form follows.
    expect(navigator.pushed).toEqual([]);
  });
});
