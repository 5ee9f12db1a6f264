import { overrideWith, type Override } from '../../app/container';
import { UserProfile } from '../../model/user/user-profile';
import {
  userProfileProvider,
  UserProfileNotifier,
} from '../../provider/user/user-profile-provider';
import { renderPage, type ShownPage } from '../page-test-support';
import { transferRoutes } from './routes';

/** The signed-in user of the transfer page tests. */
export const SIGNED_IN_USER = 10000001;

/** The transfer pages over the given fakes, for a user whose profile has loaded; opened at "/". */
export async function renderTransferPages(overrides: readonly Override[]): Promise<ShownPage> {
  const shown = await renderPage('/', {
    routes: transferRoutes,
    overrides: [
      ...overrides,
      overrideWith(userProfileProvider, () => {
        const n = new UserProfileNotifier();
        n.build = () => Promise.resolve({ ...UserProfile.fromJson({}), userId: SIGNED_IN_USER });
        return n;
      }),
    ],
  });
  shown.container.read(userProfileProvider);
  return shown;
}
