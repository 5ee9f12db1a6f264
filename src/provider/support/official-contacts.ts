import { futureProvider, provider } from '../../container';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { languageProvider } from '../language/language-provider';
import { managerProvider } from '../manager/manager-notifier';
import { currentUserIdProvider } from '../user/user-profile-provider';

/** The bound manager's id, 0 without one; a number, so only a change of manager is seen. */
const boundManagerIdProvider = provider(
  (ref) => {
    const binding = ref.watch(managerProvider).binding;
    return binding?.bound ? binding.managerId : 0;
  },
  { name: 'boundManagerIdProvider' },
);

/**
 * The service's own support channels: channel type to address; empty on any failure. Asked
 * again when the language, the user or the bound manager changes.
 */
export const officialSupportContactsProvider = futureProvider<ReadonlyMap<string, string>>(
  (ref) => {
    ref.watch(languageProvider);
    ref.watch(currentUserIdProvider);
    ref.watch(boundManagerIdProvider);
    return ref.read(userProfileRepositoryProvider).officialContacts();
  },
  { name: 'officialSupportContactsProvider' },
);
