/*
 * Counts how often the contacts provider asks its repository while the manager binding is
 * reloaded. The container gets fake repositories, and each reload is followed by a settled read,
 * so a refetch has happened before the counts are compared. The manager id is a variable that the
 * fake reads on each call, which lets the test change the binding midway.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { settledValue } from '../../container/settled-value';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { ManagerApi } from '../../model/manager/api';
import { ManagerBinding } from '../../model/manager/manager-models';
import type { UserProfileApi } from '../../model/user/api';
import { UserProfile } from '../../model/user/user-profile';
import { managerRepositoryProvider } from '../../repository/manager-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { managerProvider } from '../manager/manager-notifier';
import { officialSupportContactsProvider } from './official-contacts';

beforeEach(async () => {
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => LocalStorage.resetForTests());

it('asks again when the bound manager changes, and only then', async () => {
  const officialContacts = vi.fn(async () => new Map([['email', 'support@velomarq.test']]));
  let managerId = 101;
  const container = new Container({
    overrides: [
      overrideWithValue(
        userProfileRepositoryProvider,
        fakeOf<UserProfileApi>({
          officialContacts,
          getProfile: async () => ({ ...UserProfile.empty, userId: 7 }),
        }),
      ),
      overrideWithValue(
        managerRepositoryProvider,
        fakeOf<ManagerApi>({
          binding: async () => ManagerBinding.fromJson({ bound: true, manager_id: managerId }),
          reviewStatus: async () => Promise.reject(new Error('none')),
        }),
      ),
    ],
  });
  const contacts = () => settledValue(container, officialSupportContactsProvider);
  container.listen(officialSupportContactsProvider, () => undefined);
  await contacts();
  // The baseline is taken after the first settled read, so later counts do not depend on how many
  // requests the start needed.
  const asked = officialContacts.mock.calls.length;

  await container.notifier(managerProvider).load();
  expect((await contacts()).get('email')).toBe('support@velomarq.test');
  // Loading moves the watched id from 0 to 101, which costs one request.
  expect(officialContacts).toHaveBeenCalledTimes(asked + 1);

  await container.notifier(managerProvider).load({ force: true });
  await contacts();
  // The forced reload builds a new binding object, but its id is still 101 and the provider
  // watches only that number.
  expect(officialContacts).toHaveBeenCalledTimes(asked + 1);

  managerId = 102;
  await container.notifier(managerProvider).load({ force: true });
  await contacts();
  expect(officialContacts).toHaveBeenCalledTimes(asked + 2);
});
