import { futureProvider } from '../../app/container';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { languageProvider } from '../language/language-provider';
import { currentUserIdProvider } from '../user/user-profile-provider';

/** The service's own support channels: channel type to address; empty on any failure. */
export const officialSupportContactsProvider = futureProvider<ReadonlyMap<string, string>>(
  (ref) => {
    ref.watch(languageProvider);
    ref.watch(currentUserIdProvider);
    return ref.read(userProfileRepositoryProvider).officialContacts();
  },
  { name: 'officialSupportContactsProvider' },
);
