import type { SandboxArea } from '../../area';
import { contactChangeRoutes, contactChangeScenarios } from './contact-change';
import { languageRoutes } from './languages';
import { profileRoutes } from './profile';
import { passKyc, settingsOf, settingsRoutes } from './settings';
import { setPersonalKycStatus, type PersonalKycStatus } from '../../shared/personal-kyc';
import type { SandboxState } from '../../state';

/** Every demo user's personal verification, as the profile and the level-1 status tell it. */
function personalKycFor(profileStatus: PersonalKycStatus, levelOne: number) {
  return (state: SandboxState) => {
    for (const id of state.users.keys()) {
      setPersonalKycStatus(state, id, profileStatus);
      settingsOf(state).kyc.set(id, new Map([[1, levelOne]]));
    }
  };
}

export const area: SandboxArea = {
  name: 'profile',
  routes: [profileRoutes, languageRoutes, settingsRoutes, contactChangeRoutes],
  scenarios: {
    'kyc-verified': (state) => passKyc(state, [1, 2]),
    /** Nobody has started identity verification. */
    'kyc-personal-unverified': personalKycFor(0, 1),
    /** Everybody's identity verification is under review. */
    'kyc-personal-in-review': personalKycFor(1, 2),
    /** The profile does not say; the level-1 status says it is under review. */
    'kyc-personal-unknown': personalKycFor(null, 2),
    ...contactChangeScenarios,
    /** The demo user's bound phone is one that validates as a mobile number. */
    'profile-bound-phone': (state) => {
      const user = state.users.get('10000001');
      if (user) state.users.set(user.id, { ...user, phone: '+447911123456' });
    },
  },
};
