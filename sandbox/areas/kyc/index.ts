import type { SandboxArea } from '../../area';
import type { KycContactRefusalJson } from '../../../src/model/kyc/api';
import { kycErrors } from '../../../src/model/kyc/errors';
import {
  clearKycLevels,
  setKycLevelStatus,
  setPersonalKycStatus,
  type PersonalKycStatus,
} from '../../shared/personal-kyc';
import {
  setContactUnbound,
  setContactUnverified,
  type SandboxContact,
} from '../../shared/contact-verification';
import type { SandboxState } from '../../state';
import { kycOf, kycRoutes, passKyc, supplementOf } from './kyc';
import { MODERATION_COMMENTS } from './texts';

/** Every demo user's personal verification, as the profile and the level-1 status tell it. */
function personalKycFor(profileStatus: PersonalKycStatus, levelOne: number) {
  return (state: SandboxState) => {
    for (const id of state.users.keys()) {
      setPersonalKycStatus(state, id, profileStatus);
      clearKycLevels(state, id);
      setKycLevelStatus(state, id, 1, levelOne);
    }
  };
}

/** The demo user has not started verification, and its profile lacks or doubts these contacts. */
function demoContacts(unbound: readonly SandboxContact[], unverified: readonly SandboxContact[]) {
  return (state: SandboxState) => {
    personalKycFor(0, 1)(state);
    for (const contact of unbound) setContactUnbound(state, DEMO_USER_ID, contact);
    for (const contact of unverified) setContactUnverified(state, DEMO_USER_ID, contact);
  };
}

function everySupplement(
  state: SandboxState,
  change: (s: ReturnType<typeof supplementOf>) => void,
) {
  for (const id of state.users.keys()) change(supplementOf(state, id));
}

const DEMO_USER_ID = '10000001';

export const area: SandboxArea = {
  name: 'kyc',
  routes: [kycRoutes],
  scenarios: {
    'kyc-verified': (state) => passKyc(state, [1, 2]),
    /** Nobody has started identity verification. */
    'kyc-personal-unverified': personalKycFor(0, 1),
    /** Everybody's identity verification is under review. */
    'kyc-personal-in-review': personalKycFor(1, 2),
    /** The profile does not say; the level-1 status says it is under review. */
    'kyc-personal-unknown': personalKycFor(null, 2),
    /** The demo user's profile has neither e-mail nor phone. */
    'kyc-contacts-missing': demoContacts(['email', 'phone'], []),
    /** The demo user's e-mail and phone are filled in but neither is verified. */
    'kyc-contacts-unverified': demoContacts([], ['email', 'phone']),
    /** The demo user has no e-mail, and its phone is not verified. */
    'kyc-phone-unverified': demoContacts(['email'], ['phone']),
    /** The verification token asks for an e-mail bound and the phone verified first. */
    'kyc-contact-required': (state) => {
      kycOf(state).tokenRefusal = {
        key: kycErrors.contactRequired.key,
        data: {
          missing_contacts: ['email'],
          unverified_contacts: ['phone'],
        } satisfies KycContactRefusalJson,
      };
    },
    /** A new verification application needs the support team. */
    'kyc-reapply-support': (state) => {
      kycOf(state).tokenRefusal = { key: kycErrors.reapplyRequiresSupport.key };
    },
    /** Level 1 passed; levels 2 and 3 need the residential address first, which may be added. */
    'kyc-address-supplement': (state) => {
      passKyc(state, [1]);
      kycOf(state).addressFirst.add(2).add(3);
    },
    /** Level 1 passed; the address was rejected with a reason and may be submitted again. */
    'kyc-address-rejected': (state) => {
      passKyc(state, [1]);
      everySupplement(state, (s) => {
        s.status = 4;
        s.rejectType = 'RETRY';
        s.moderationComment = MODERATION_COMMENTS.blurryDocument['en-US'];
      });
    },
    /** Level 1 passed but suspended until a residential address is added. */
    'kyc-suspended': (state) => {
      for (const id of state.users.keys()) setKycLevelStatus(state, id, 1, 5);
      everySupplement(state, (s) => void (s.kycSuspended = true));
    },
  },
};
