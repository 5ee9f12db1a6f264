import { overrideWith, type Override } from '../../container';
import { UserProfile } from '../../model/user/user-profile';
import {
  userProfileProvider,
  UserProfileNotifier,
} from '../../provider/user/user-profile-provider';

/** The signed-in user of the transfer page tests. */
export const SIGNED_IN_USER = 10000001;

/** A profile that has loaded, of the user with this id. */
export function signedInAs(userId: number = SIGNED_IN_USER): Override {
  return overrideWith(userProfileProvider, () => {
    const n = new UserProfileNotifier();
    n.build = () => Promise.resolve({ ...UserProfile.fromJson({}), userId });
    return n;
  });
}
