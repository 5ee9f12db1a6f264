import { maskEmail } from '../../core/utils/contact-mask';
import { UserProfile } from '../../model/user/user-profile';

/** How well the service rates the account's protection; the client never computes it. */
export type SecurityLevel = 'low' | 'medium' | 'high';

const LEVELS: readonly SecurityLevel[] = ['low', 'medium', 'high'];

export const SecurityLevel = {
  values: LEVELS,

  /** Trimmed and lower-cased; any other text, the empty one included, is low. */
  fromWire(text: string): SecurityLevel {
    const wanted = text.trim().toLowerCase();
    return LEVELS.find((level) => level === wanted) ?? 'low';
  },
};

/** What the security centre shows: the profile and whether a PIN and an authenticator are set. */
export interface SecurityOverview {
  readonly profile: UserProfile;
  readonly pinEnabled: boolean;
  readonly twoFaEnabled: boolean;
}

const VISIBLE_PHONE_DIGITS = 4;

export const SecurityOverview = {
  /** Whenever no overview is at hand. */
  empty: Object.freeze<SecurityOverview>({
    profile: UserProfile.empty,
    pinEnabled: false,
    twoFaEnabled: false,
  }),

  level: (o: SecurityOverview): SecurityLevel => SecurityLevel.fromWire(o.profile.securityLevel),

  maskedEmail: (o: SecurityOverview): string => maskEmail(o.profile.email),

  /** The number's last 4 characters behind "**** "; the dial code is never shown. */
  maskedPhone(o: SecurityOverview): string {
    const phone = o.profile.phone.trim();
    if (phone.length <= VISIBLE_PHONE_DIGITS) return phone;
    return `**** ${phone.slice(-VISIBLE_PHONE_DIGITS)}`;
  },
};
