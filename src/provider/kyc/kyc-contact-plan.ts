import { looseOptList, textFormOf, type WireKey, type WireOf } from '../../core/utils/json-read';
import type { KycContactRefusalJson } from '../../model/kyc/api';
import type { UserProfile } from '../../model/user/user-profile';

/** A contact the verification may ask for; lists always hold them in this order. */
export type KycContact = 'email' | 'phone';

export const KYC_CONTACTS: readonly KycContact[] = ['email', 'phone'];

/** What the user must do before a verification can start. */
export interface KycContactPlan {
  /** Contacts to bind first. */
  readonly toBind: readonly string[];
  /** Contacts that are bound but not verified. */
  readonly toVerify: readonly string[];
}

export const KycContactPlan = {
  /** The one contact offered for binding in this attempt. */
  bind: (plan: KycContactPlan): string | null => plan.toBind[0] ?? null,
  isEmpty: (plan: KycContactPlan): boolean =>
    plan.toBind.length === 0 && plan.toVerify.length === 0,
} as const;

const known = (profile: UserProfile | null): profile is UserProfile =>
  profile !== null && profile.userId >= 1;

/**
 * The contacts a first verification still needs verified. Unless `force`, only while the
 * profile says verification is still needed (0 or 3); an unset contact counts as unverified.
 */
export function kycMissingContacts(profile: UserProfile | null, force = false): KycContact[] {
  if (!known(profile)) return [];
  const status = profile.personalKycStatus;
  if (!force && status !== 0 && status !== 3) return [];
  const out: KycContact[] = [];
  if (!profile.emailVerified) out.push('email');
  if (!profile.phoneVerified) out.push('phone');
  return out;
}

/** The contacts that are filled in but not verified. */
export function kycUnverifiedContacts(profile: UserProfile | null): KycContact[] {
  if (!known(profile)) return [];
  const out: KycContact[] = [];
  if (profile.email.trim() !== '' && !profile.emailVerified) out.push('email');
  if (profile.phone.trim() !== '' && !profile.phoneVerified) out.push('phone');
  return out;
}

/** Splits the required contacts into those to verify (already bound) and those to bind. */
export function kycContactPlan(
  required: readonly string[],
  unverified: readonly string[],
): KycContactPlan {
  const toVerify = required.filter((c) => unverified.includes(c));
  return { toVerify, toBind: required.filter((c) => !toVerify.includes(c)) };
}

/** The list under `key` of a refusal's data: each element as lower-case text, empty ones dropped. */
export function kycContactsOf(
  data: WireOf<KycContactRefusalJson> | null,
  key: WireKey<WireOf<KycContactRefusalJson>, readonly unknown[]>,
): string[] {
  const value = data ? looseOptList(data, key) : null;
  if (!value) return [];
  return value
    .map((v) => textFormOf(v) ?? String(v))
    .filter((t) => t !== '')
    .map((t) => t.toLowerCase());
}
