import type { SandboxState } from '../state';

/** A demo user's contact as the profile reports it. */
export type SandboxContact = 'email' | 'phone';

interface ContactVerification {
  /** Reported as filled in but not verified. */
  readonly unverified: Map<string, Set<SandboxContact>>;
  /** Reported as not filled in at all, though the account keeps it for signing in. */
  readonly unbound: Map<string, Set<SandboxContact>>;
}

function contacts(state: SandboxState): ContactVerification {
  return state.area<ContactVerification>('contact-verification', () => ({
    unverified: new Map(),
    unbound: new Map(),
  }));
}

const has = (map: Map<string, Set<SandboxContact>>, userId: string, contact: SandboxContact) =>
  map.get(userId)?.has(contact) === true;

function add(map: Map<string, Set<SandboxContact>>, userId: string, contact: SandboxContact) {
  map.set(userId, new Set([...(map.get(userId) ?? []), contact]));
}

/** The contact as the profile reports it: the empty text while a scenario unbinds it. */
export function reportedContact(
  state: SandboxState,
  userId: string,
  contact: SandboxContact,
  value: string,
): string {
  return has(contacts(state).unbound, userId, contact) ? '' : value;
}

/** Whether the profile reports the contact verified: it is filled in and no scenario says not. */
export function contactVerified(
  state: SandboxState,
  userId: string,
  contact: SandboxContact,
  value: string,
): boolean {
  return (
    reportedContact(state, userId, contact, value).trim() !== '' &&
    !has(contacts(state).unverified, userId, contact)
  );
}

export function setContactUnverified(
  state: SandboxState,
  userId: string,
  contact: SandboxContact,
): void {
  add(contacts(state).unverified, userId, contact);
}

export function setContactUnbound(
  state: SandboxState,
  userId: string,
  contact: SandboxContact,
): void {
  add(contacts(state).unbound, userId, contact);
}

/** A contact bound or changed with its code is filled in and verified from then on. */
export function markContactVerified(
  state: SandboxState,
  userId: string,
  contact: SandboxContact,
): void {
  contacts(state).unverified.get(userId)?.delete(contact);
  contacts(state).unbound.get(userId)?.delete(contact);
}
