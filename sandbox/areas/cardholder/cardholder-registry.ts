import { refuse } from '../../envelope';
import { findUserByEmail, type SandboxState } from '../../state';
import { provideCardholderNames } from '../../shared/cardholder-names';
import { seededCardholders, seededPlatformIdentities, type PlatformIdentity } from './seed';
import type { Stored } from './stored-cardholder';

export type { Stored } from './stored-cardholder';

/** The card headers the sandbox knows a requirement of. */
export const VIRTUAL_HEADER_ID = 31;
export const PHYSICAL_G_HEADER_ID = 32;
/** Cardholders one user may keep, drafts included. */
export const CARDHOLDER_LIMIT = 20;
export const UPLOAD_MAX_BYTES = 2_097_152;
/** Sets the refusal of the next upload: `{ "error_key" }`, or `{}` to take uploads again. */
export const REJECT_UPLOAD_PATH = '/__sandbox/cardholder/reject-upload';
export const LAST_UPLOAD_PATH = '/__sandbox/cardholder/last-upload';
/**
 * Approves a cardholder's pending bindings: `{ "email", "cardholder_id" }`; its new status and
 * the review result are pushed to the user's sockets.
 */
export const APPROVE_PATH = '/__sandbox/cardholder/approve';

export interface CardholderRegistry {
  /** user id → cardholders, newest first */
  readonly byUser: Map<string, Stored[]>;
  nextId: number;
  nextFileId: number;
  /** The error key the next upload is refused with; none takes it. */
  uploadRejection: string | null;
  /** What the last accepted upload carried, for tests; the name is only reported back. */
  lastUpload: { purpose: string; file_name: string; content_type: string; size: number } | null;
  /** user id → the identity of the user's own verification, for `create_from_platform_kyc`. */
  readonly identities: Map<string, PlatformIdentity>;
  /** Cardholder id → lists left before its registration from the verification ends. */
  readonly registering: Map<number, number>;
  /** user id → cardholder id (0 for a new one) → the form draft kept for it. */
  readonly drafts: Map<string, Map<number, unknown>>;
  /** Header 31 asks for a verified identity, which the user's own verification may give. */
  kycRequired: boolean;
  /** Header 31 asks for a residential address, which only the user's verification gives. */
  residentialAddressRequired: boolean;
  /** How `/kyc/link` and its eligibility answer (see `platform.ts`). */
  readonly link: {
    refusal: string | null;
    linkMissing: boolean;
    eligibilityMissing: boolean;
    pending: boolean;
  };
}

export function cardholderRegistry(state: SandboxState): CardholderRegistry {
  return state.area<CardholderRegistry>('cardholder', (s) => {
    const idOf = (email: string) => findUserByEmail(s, email)?.id ?? '';
    return {
      byUser: seededCardholders(idOf),
      nextId: 501,
      nextFileId: 9001,
      uploadRejection: null,
      lastUpload: null,
      identities: seededPlatformIdentities(idOf),
      registering: new Map(),
      drafts: new Map(),
      kycRequired: false,
      residentialAddressRequired: false,
      link: { refusal: null, linkMissing: false, eligibilityMissing: false, pending: false },
    };
  });
}

export const holdersOf = (state: SandboxState, userId: string): Stored[] => {
  const registry = cardholderRegistry(state);
  let list = registry.byUser.get(userId);
  if (!list) registry.byUser.set(userId, (list = []));
  return list;
};

provideCardholderNames((state, userId, id) => {
  const holder = holdersOf(state, userId).find((h) => h.cardholder_id === id);
  const firstName = holder?.first_name?.trim() ?? '';
  const lastName = holder?.last_name?.trim() ?? '';
  return firstName === '' && lastName === '' ? null : { firstName, lastName };
});

export function ownHolder(state: SandboxState, userId: string, id: unknown): Stored {
  const holder = holdersOf(state, userId).find((h) => h.cardholder_id === id);
  if (!holder) throw refuse(40400, 'cardholder_not_found');
  return holder;
}
