/*
 * Checks one run of openContactChange for a user without contacts: the request for the options is
 * held open, a second call is made meanwhile, and then the first is let through to its page. The
 * container uses a fake repository and a fixed profile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../container';
import { settledValue } from '../container/settled-value';
import { notBuilt, routeEntry } from '../core/router';
import { fakeOf } from '../core/utils/fake-of';
import type { AppLocalizations } from '../l10n';
import type { UserProfileApi } from '../model/user/api';
import { ContactChangeOptions } from '../model/user/credential-models';
import { UserProfile } from '../model/user/user-profile';
import { closePages, pageNavigator } from '../pages/page-test-support';
import { EmailChangeRoute, PhoneChangeRoute } from '../pages/security/routes';
import { userProfileRepositoryProvider } from '../repository/user-profile-repository';
import { contactChangeProvider } from '../provider/security/contact-change-notifier';
import { UserProfileNotifier, userProfileProvider } from '../provider/user/user-profile-provider';
import { openContactChange } from './contact-change-entry';

/**
 * A profile without an e-mail or phone makes this a first link, which skips the security hold
 * prompt.
 */
class NoContacts extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: 7 });
  }
}

afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * The routes only need to exist for the location to change; their pages are not built.
 */
const rows = [
  routeEntry(EmailChangeRoute, { page: notBuilt }),
  routeEntry(PhoneChangeRoute, { page: notBuilt }),
];

describe('openContactChange', () => {
  it('links a first address without a hold, and a second call while it prepares opens nothing', async () => {
    let release = () => {};
    // The promise stays pending until release is called, which keeps the first call in its
    // preparing phase.
    const options = vi.fn(
      () =>
        new Promise<ContactChangeOptions>((resolve) => {
          release = () => resolve(ContactChangeOptions.empty);
        }),
    );
    const container = new Container({
      overrides: [
        overrideWith(userProfileProvider, () => new NoContacts()),
        overrideWithValue(
          userProfileRepositoryProvider,
          fakeOf<UserProfileApi>({ contactChangeOptions: options }),
        ),
      ],
    });
    // openContactChange reads the profile once without waiting for it, so it must be loaded
    // beforehand.
    await settledValue(container, userProfileProvider);
    const navigator = pageNavigator(rows);
    const args = {
      navigator,
      container,
      l10n: {} as AppLocalizations,
      kind: 'email' as const,
      stillShown: () => true,
    };
    // Not awaited: this call completes only after its page has closed.
    const first = openContactChange(args);
    // The second call returns at once because the first set the opening flag synchronously.
    await openContactChange({ ...args, kind: 'phone' });
    expect(navigator.currentLocation).toBe('/');
    release();
    await vi.waitFor(() => expect(navigator.currentLocation).toBe('/profile/email'));
    // A single request shows that the phone call did not start preparing.
    expect(options).toHaveBeenCalledTimes(1);
    expect(container.read(contactChangeProvider)).toMatchObject({ kind: 'email', prepared: true });
    // The page has to be popped first, or awaiting the first call would never end.
    navigator.pop();
    await first;
  });
});
