/*
 * Renders the security page inside a real navigator, with its four data providers overridden and a
 * fake clock in place of real time. Each test opens the page through one helper, which takes the
 * overview loader, and then looks at the rows or at the navigator's stack. Waits are crossed by
 * advancing the clock and then flushing microtasks inside act, because a timer only resolves a
 * promise and the code after the await runs later.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideWith } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { lazyPage, notBuilt, routeEntry, type StackNavigator } from '../../core/router';
import { loadAppLocalizations } from '../../l10n';
import { UserProfile } from '../../model/user/user-profile';
import { BiometricNotifier } from '../../provider/biometric/biometric-notifier';
import { biometricProvider } from '../../provider/biometric/biometric-notifier';
import { PinNotifier, pinProvider } from '../../provider/security/pin-notifier';
import { SecurityOverview } from '../../provider/security-center/security-overview';
import { securityOverviewProvider } from '../../provider/security-center/security-overview-provider';
import {
  UserProfileNotifier,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { closePages, renderPage } from '../page-test-support';
import {
  BiometricRoute,
  DeviceManageRoute,
  EmailChangeRoute,
  LoginAuthMethodsRoute,
  PasswordChangeRoute,
  PhoneChangeRoute,
  PinRoute,
  SecurityCenterRoute,
  TwoFaIntroRoute,
  TxAuthMethodsRoute,
} from './routes';
import { SecurityCenterPage } from './security-center-page';

/**
 * Only the security page itself is real. The pages its rows lead to are registered as not built,
 * which is enough to check the location that was pushed.
 */
const routes = [
  routeEntry(SecurityCenterRoute, { page: lazyPage(() => Promise.resolve(SecurityCenterPage)) }),
  ...[
    BiometricRoute,
    DeviceManageRoute,
    EmailChangeRoute,
    LoginAuthMethodsRoute,
    PasswordChangeRoute,
    PhoneChangeRoute,
    PinRoute,
    TwoFaIntroRoute,
    TxAuthMethodsRoute,
  ].map((cls) => routeEntry(cls as typeof PinRoute, { page: notBuilt })),
];

/** A biometric status that is known at once, so the rows wait only for the overview. */
class KnownBiometrics extends BiometricNotifier {
  /**
   * Any status other than null counts as known to the page, so an empty object will do.
   */
  override build() {
    return { ...super.build(), status: {} as never };
  }
  /**
   * Does nothing, so the refresh the page starts on opening cannot replace the status set above.
   */
  override async refresh(): Promise<void> {}
}

/** A PIN status read that never answers. */
class SilentPin extends PinNotifier {
  /**
   * With a load that never settles, only the page's own time limit can let the PIN row go on.
   */
  override load(): Promise<void> {
    return new Promise(() => {});
  }
}

/**
 * Read when the Profile notifier builds, so a test has to change it before it opens the page.
 */
let hasPassword = true;
class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: 1, hasPassword });
  }
}

let clk: FakeClock;
let restoreClock: () => void;

// The tests compare English texts, so these must be loaded before the first render.
beforeAll(async () => {
  await loadAppLocalizations('en');
});

// The clock has to be installed before a page renders, so that timers started on opening already
// run on it. The password flag is reset here because one test changes it.
beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  hasPassword = true;
});

// Pages close first, while the fake clock is still installed, so their teardown does not meet the
// real one.
afterEach(() => {
  closePages();
  restoreClock();
});

async function open(overview: () => Promise<SecurityOverview>): Promise<StackNavigator> {
  const { navigator } = await renderPage('/security', {
    routes,
    overrides: [
      overrideWith(securityOverviewProvider, overview),
      overrideWith(biometricProvider, () => new KnownBiometrics()),
      overrideWith(pinProvider, () => new SilentPin()),
      overrideWith(userProfileProvider, () => new Profile()),
    ],
    shown: 'security-center-page',
  });
  // Gives the already resolved providers and the microtask queued by the page's effect a turn
  // before the test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return navigator;
}

/**
 * Returns a loader rather than a promise, so each call of the provider makes a fresh overview.
 * Fields not named keep the values of the empty profile.
 */
const loaded =
  (profile: Partial<UserProfile>, twoFaEnabled = false) =>
  () =>
    Promise.resolve({
      ...SecurityOverview.empty,
      profile: { ...UserProfile.empty, ...profile },
      twoFaEnabled,
    });

const valueOf = (row: string) => screen.getByTestId(`security-row-${row}-value`).textContent;

describe('SecurityCenterPage', () => {
  // A phone of one blank counts as not linked, just like an empty email.
  it.each<[string, Partial<UserProfile>, boolean, [string, string, string]]>([
    [
      'contacts masked',
      { phone: '77009001011', email: 'demo@x.test' },
      false,
      ['**** 1011', 'de***@x.test', 'Not linked'],
    ],
    [
      'no contacts, a bound authenticator',
      { phone: ' ', email: '' },
      true,
      ['Not linked', 'Not linked', 'Linked'],
    ],
  ])('shows %s', async (_name, profile, twoFa, [phone, email, token]) => {
    await open(loaded(profile, twoFa));
    // The devices row is the last one and exists only once loading is over, so waiting for it
    // means the other rows can be read.
    expect(await screen.findByTestId('security-row-devices')).toBeTruthy();
    expect([valueOf('phone'), valueOf('email'), valueOf('two-fa')]).toEqual([phone, email, token]);
  });

  it('shows the unknown grey level and no rows while the overview loads', async () => {
    await open(() => new Promise(() => {}));
    const header = screen.getByTestId('security-level-header');
    expect(header.dataset['level']).toBe('unknown');
    expect(screen.getByTestId('security-level-bar').getAttribute('aria-label')).toBe('0%');
    expect(header.textContent).toContain('Turn on more verification to strengthen your account');
    expect(screen.queryByTestId('security-row-phone')).toBeNull();
    // The placeholder sits behind a delay, so it is looked for only after the clock has moved on.
    act(() => clk.advance(200));
    expect(screen.getByTestId('security-rows-placeholder')).toBeTruthy();
  });

  it('keeps the rows it showed while the overview loads again', async () => {
    let calls = 0;
    // The first call answers and the second stays pending, which holds the page in its reload
    // while the rows are checked.
    const navigator = await open(() =>
      calls++ < 1 ? loaded({ phone: '7700900101' })() : new Promise(() => {}),
    );
    await screen.findByTestId('security-row-phone');
    // Covering the page and popping back is what counts as a new visit and starts the second load.
    // The clock is advanced after each move so that timed work in the navigator can finish.
    act(() => void new DeviceManageRoute().push(navigator));
    act(() => clk.advance(1000));
    await act(async () => {
      navigator.pop();
      clk.advance(1000);
      await Promise.resolve();
    });
    await act(async () => {
      await Promise.resolve();
    });
    // One load on entry, one on the reveal, which never answers.
    expect(calls).toBe(2);
    expect(valueOf('phone')).toBe('**** 0101');
  });

  it('opens the PIN page once for an account without a PIN once its status is given up on', async () => {
    const navigator = await open(loaded({}));
    fireEvent.click(await screen.findByTestId('security-row-pin'));
    // The second tap lands while the first still waits for the PIN status, so it must be dropped.
    fireEvent.click(screen.getByTestId('security-row-pin'));
    await act(async () => {
      // Exactly the page's limit of 3000 ms; the load never answers, so this timer is what ends
      // the wait.
      clk.advance(3000);
      await Promise.resolve();
    });
    // A second flush for the steps after the wait: the checks in openPin and then the push.
    await act(async () => {
      await Promise.resolve();
    });
    // Comparing the whole stack also proves that the PIN page was pushed once and not twice.
    expect(navigator.entries.map((e) => e.location)).toEqual(['/', '/security', '/security/pin']);
  });

  it('opens the password change without a hold for an account without a password', async () => {
    // Set before open, since the profile is built while the page renders.
    hasPassword = false;
    const navigator = await open(loaded({}));
    fireEvent.click(await screen.findByTestId('security-row-password'));
    // No clock advance is needed, because the password path has no status wait.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.top?.location).toBe('/security/password');
  });
});
