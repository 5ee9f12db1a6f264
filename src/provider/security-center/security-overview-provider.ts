import { futureProvider, provider, type Container } from '../../container';
import type { PinStatus } from '../../model/user/credential-models';
import type { TwoFaStatus } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { deviceSession } from '../session/device-session';
import { userProfileProvider } from '../user/user-profile-provider';
import { SecurityOverview } from './security-overview';

/**
 * The profile's current load: the same promise until the profile is loaded afresh, so watching it
 * recomputes the overview on a reload and not on the load's own loading-to-done step.
 */
const profileLoadProvider = provider(
  (ref) => {
    ref.watch(userProfileProvider);
    return ref.notifier(userProfileProvider).future;
  },
  { name: 'securityOverviewProfileLoadProvider' },
);

/** A status that could not be read counts as no answer; the overview then falls back. */
// A status that could not be read counts as no answer.
const orNone = <T>(request: Promise<T>): Promise<T | null> => request.catch(() => null);

/**
 * The security centre's summary. Both statuses are asked at once, before the profile is waited
 * for; a reload of the profile recomputes it, and only a failed profile fails it.
 */
export const securityOverviewProvider = futureProvider<SecurityOverview>(
  async (ref) => {
    if (deviceSession.token === null) return SecurityOverview.empty;
    const profiles = ref.read(userProfileRepositoryProvider);
    const security = ref.read(accountSecurityRepositoryProvider);
    const profile = ref.watch(profileLoadProvider);
    const pin: Promise<PinStatus | null> = orNone(profiles.pinStatus());
    const twoFa: Promise<TwoFaStatus | null> = orNone(security.twoFaStatus());
    const loaded = await profile;
    const pinAnswer = await pin;
    const twoFaAnswer = await twoFa;
    return {
      profile: loaded,
      pinEnabled: pinAnswer?.pinEnabled ?? false,
      twoFaEnabled: twoFaAnswer ? twoFaAnswer.enabled : loaded.twoFaEnabled,
    };
  },
  { name: 'securityOverviewProvider', userScoped: 'user' },
);

/** After a security setting changed: the profile and the overview built on it load again. */
export function refreshSecurityOverview(container: Container): void {
  container.invalidate(userProfileProvider);
  container.invalidate(securityOverviewProvider);
}
