/*
 * Renders the social accounts page on its real route and checks what it shows, tells and sends.
 * The repository, the profile and the OAuth SDK are faked: containerFor builds the container, and
 * open or openIn puts the page on screen with the profile already read. Reads and binds are
 * closures over local variables, so a test changes what the next call answers by changing a
 * variable. Toasts are spied on rather than drawn. The SDK and the session live outside the
 * container, which is why they are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import {
  installOAuthSdk,
  OAuthSdkException,
  type OAuthFailureKind,
  type OAuthSdk,
} from '../../core/oauth/oauth-sdk';
import { ApiException } from '../../core/network/api-exception';
import { FakeClock, installClock } from '../../core/platform/clock';
import type { RequestOptions } from '../../core/network/http-types';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { AccountSecurityApi } from '../../model/security/api';
import { OAuthBinding } from '../../model/security/security-center-models';
import { UserProfile } from '../../model/user/user-profile';
import { socialBindingProvider } from '../../provider/security-center/social-binding-notifier';
import {
  UserProfileNotifier,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { AppToast } from '../../widgets/app-toast';
import { closePages, renderPage } from '../page-test-support';
import { securityRoutes } from './routes';

/**
 * A business failure carries its own message, and the page tells that message as it is; other
 * errors, such as a TypeError, get the general text instead.
 */
const refused = (message: string) =>
  new ApiException(message, {} as RequestOptions, { kind: 'business', businessCode: 40000 });

/**
 * The extra fields are spread last, so a test can override the id or provider too. With no
 * argument the binding has neither an e-mail nor a name.
 */
const google = (json: Record<string, unknown> = {}) =>
  OAuthBinding.fromJson({ id: 1, provider: 'google', ...json });

/**
 * Both sign-ins answer from the same function but through separate spies, so the calls of each can
 * be counted on the returned object. The SDK must be installed before the card is tapped, since
 * the page looks it up at that moment.
 */
function sdkAnswering(credential: () => Promise<{ idToken: string; email: string | null }>) {
  const sdk: OAuthSdk = {
    googleCredential: vi.fn(credential),
    appleCredential: vi.fn(credential),
    signOutGoogle: async () => {},
  };
  installOAuthSdk(sdk);
  return sdk;
}

/**
 * The password flag decides whether Google may be unlinked when it is the only linked account, so
 * tests of that rule pass false.
 */
function containerFor(api: Partial<AccountSecurityApi>, hasPassword = true) {
  const profile = { ...UserProfile.empty, userId: 7, hasPassword };
  return new Container({
    overrides: [
      overrideWithValue(accountSecurityRepositoryProvider, fakeOf(api)),
      overrideWith(userProfileProvider, () => {
        const n = new UserProfileNotifier();
        // Replacing build on the instance makes the profile resolve at once, without asking a
        // repository for it.
        n.build = () => Promise.resolve(profile);
        return n;
      }),
    ],
  });
}

async function open(api: Partial<AccountSecurityApi>, hasPassword = true) {
  return openIn(containerFor(api, hasPassword));
}

/**
 * Takes a ready container, so a test can load the bindings before the page opens, or open the page
 * twice on the same state.
 */
async function openIn(container: Container) {
  const shown = await renderPage('/profile/social', {
    routes: securityRoutes,
    container,
    shown: 'social-accounts-page',
  });
  // Starts the profile's build; the empty act after it lets the promise settle, so that a tap made
  // by the test finds the profile and its password flag.
  shown.container.read(userProfileProvider);
  await act(async () => {});
  return shown;
}

/**
 * Each row holds the case name, a factory for the error and the toast text expected. A factory
 * gives every read an error of its own.
 */
const READ_FAILURES: readonly [string, () => Error, string][] = [
  ['a refused', () => refused('List unavailable'), 'List unavailable'],
  ['an unreadable', () => new TypeError('bad row'), 'Something went wrong, please try again'],
];

/**
 * Looked up at each use, because the card leaves the screen while the load failure is shown and a
 * kept element would be stale.
 */
const googleSwitch = () => screen.getByTestId('social-card-google-switch');

beforeAll(async () => {
  // Loaded before the first test, so that its lazy row does not wait on a busy machine.
  await Promise.all([loadAppLocalizations('en'), import('./social-accounts-page')]);
});

beforeEach(() => LocalStorage.saveSession('tok-1', null));

// Pages are closed first, while the SDK and the session they may use are still in place. Restoring
// the mocks also drops the toast spies, so call counts start from zero in the next test.
afterEach(() => {
  closePages();
  installOAuthSdk(null);
  LocalStorage.clearSession();
  vi.restoreAllMocks();
});

describe('SocialAccountsPage', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the e-mail', { provider_email: ' me@example.test ', provider_name: 'Me' }, 'me@example.test'],
    ['the name without an e-mail', { provider_email: ' ', provider_name: ' Me ' }, 'Me'],
    ['"Linked" without either', {}, 'Linked'],
  ])('a linked Google account shows %s', async (_name, json, subtitle) => {
    await open({ oauthBindings: async () => [google(json)] });
    await waitFor(() => expect(googleSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(googleSwitch().getAttribute('aria-label')).toBe(`Google account ${subtitle}`);
  });

  // Crosses the two moments with the two failures, which gives four cases. The const assertions
  // keep the moment as a literal type for the comparison in the test body.
  it.each(
    (['on the page', 'before the page opened'] as const).flatMap((when) =>
      READ_FAILURES.map(
        ([name, failure, told]) => [`${name} read ${when}`, failure, told, when] as const,
      ),
    ),
  )(
    '%s is told once and shows the load failure, never "Not linked yet"; retry reads again',
    async (_name, failure, told, when) => {
      const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
      // Read at each call of the fake, so turning it off later makes the retry succeed without a
      // new container.
      let fail = true;
      const container = containerFor({
        oauthBindings: async () => {
          if (fail) throw failure();
          return [google({ provider_email: 'me@example.test' })];
        },
      });
      // A load without a page leaves the failure in the state untold; the page must tell it when
      // it opens.
      if (when === 'before the page opened') {
        await container.notifier(socialBindingProvider).load();
        expect(toast).not.toHaveBeenCalled();
      }
      await openIn(container);
      await screen.findByTestId('load-failed');
      expect(screen.queryByTestId('social-card-google')).toBeNull();
      expect(screen.queryByText('Not linked yet')).toBeNull();
      // Comparing the whole call list proves both the text and that it was told exactly once.
      expect(toast.mock.calls).toEqual([[told]]);

      fail = false;
      await act(async () => fireEvent.click(screen.getByTestId('load-failed-retry')));
      await waitFor(() => expect(googleSwitch().getAttribute('aria-checked')).toBe('true'));
      expect(googleSwitch().getAttribute('aria-label')).toBe('Google account me@example.test');
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  // Four reads fail here: the opening one and the pressed retry are told, while the two that the
  // view makes after its pauses are quiet.
  it('tells nothing of the failures of the retries the view makes by itself', async () => {
    const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
    let reads = 0;
    const container = containerFor({
      oauthBindings: async () => {
        reads++;
        throw refused(`Unavailable ${reads}`);
      },
    });
    await openIn(container);
    await screen.findByTestId('load-failed');
    // Installed only once the failure view is up, so opening the page runs on the ordinary clock.
    const fake = new FakeClock();
    const restore = installClock(fake);
    try {
      // The view's pauses were set on the clock it started with: press once to restart them here.
      await act(async () => fireEvent.click(screen.getByTestId('load-failed-retry')));
      await waitFor(() => expect(reads).toBe(2));
      // The first pause ends after 5 seconds and brings read 3; the next takes 10 seconds more and
      // brings read 4. Each wait confirms the read before time moves on, since the next pause
      // follows a finished read.
      await act(async () => fake.advance(5_000));
      await waitFor(() => expect(reads).toBe(3));
      await act(async () => fake.advance(10_000));
      await waitFor(() => expect(reads).toBe(4));
    } finally {
      // Restored even when an expectation fails, or later tests would run on a clock that stands
      // still.
      restore();
    }
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(toast.mock.calls).toEqual([['Unavailable 1'], ['Unavailable 2']]);
  });

  // The state outlives the page, so a second visit shows the same failure view but must not repeat
  // its toast. The numbered messages tell which read a toast came from.
  it('tells a failure once across visits, and a new failure after a retry again', async () => {
    const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
    let reads = 0;
    const container = containerFor({
      oauthBindings: async () => {
        reads++;
        throw refused(`Unavailable ${reads}`);
      },
    });
    await container.notifier(socialBindingProvider).load();
    await openIn(container);
    await screen.findByTestId('load-failed');
    closePages();
    await openIn(container);
    await screen.findByTestId('load-failed');
    expect(toast.mock.calls).toEqual([['Unavailable 1']]);

    await act(async () => fireEvent.click(screen.getByTestId('load-failed-retry')));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    // The number 2 also shows that the second visit did not read again by itself: only the pressed
    // retry did.
    expect(toast).toHaveBeenLastCalledWith('Unavailable 2');
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });

  // A null text means that no toast may appear: someone who closes the account sheet needs no
  // telling.
  it.each<[OAuthFailureKind, string | null]>([
    ['canceled', null],
    ['network', 'Network error. Please try again'],
    ['unsupported', "This sign-in method isn't available on your device"],
  ])('a Google sign-in that fails as %s links nothing', async (kind, shown) => {
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const bindSocial = vi.fn(async () => {});
    sdkAnswering(() => Promise.reject(new OAuthSdkException(kind)));
    await open({ oauthBindings: async () => [], bindSocial });
    await act(async () => fireEvent.click(screen.getByTestId('social-card-google')));
    expect(bindSocial).not.toHaveBeenCalled();
    if (shown) expect(error).toHaveBeenCalledWith(shown);
    else expect(error).not.toHaveBeenCalled();
  });

  it('links with the identity token once, however often the card is tapped', async () => {
    const success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
    // Replaced by the promise's own resolver when bindSocial is called, which holds the bind open
    // until the test lets it finish.
    let release = () => {};
    let linked: OAuthBinding[] = [];
    const bindSocial = vi.fn(() => new Promise<void>((r) => (release = r)));
    const sdk = sdkAnswering(async () => ({ idToken: 'id-1', email: 'me@example.test' }));
    await open({ oauthBindings: async () => linked, bindSocial });
    const card = screen.getByTestId('social-card-google');
    await act(async () => fireEvent.click(card));
    await waitFor(() => expect(bindSocial).toHaveBeenCalledTimes(1));
    // The second tap falls while the bind is pending; it must neither open the account sheet again
    // nor send another bind.
    await act(async () => fireEvent.click(card));
    expect((googleSwitch() as HTMLButtonElement).disabled).toBe(true);
    expect(sdk.googleCredential).toHaveBeenCalledTimes(1);
    // Set before the bind is released, so that a read following it finds the linked account and
    // turns the switch on.
    linked = [google({ provider_email: 'me@example.test' })];
    await act(async () => release());
    expect(bindSocial).toHaveBeenCalledWith('id-1', 'google');
    await waitFor(() => expect(googleSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(success).toHaveBeenCalledWith('Linked');
  });

  // The refusal comes before the confirmation, so neither the sheet nor a request may appear and
  // the switch stays on.
  it('keeps the only sign-in method of an account without a password and sends nothing', async () => {
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const unbindSocial = vi.fn(async () => {});
    await open({ oauthBindings: async () => [google()], unbindSocial }, false);
    await waitFor(() => expect(googleSwitch().getAttribute('aria-checked')).toBe('true'));
    await act(async () => fireEvent.click(googleSwitch()));
    expect(error).toHaveBeenCalledWith(
      'Set a sign-in password before unlinking your only sign-in method.',
    );
    expect(unbindSocial).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirm unlink')).toBeNull();
  });
});
