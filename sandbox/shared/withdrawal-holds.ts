import { refuse } from '../envelope';
import type { DemoUser, SandboxState } from '../state';
import type { SecurityHoldRefusalJson } from '../../src/model/security/api';
import { HOLD_SCOPE_NAMES } from './hold-texts';

/**
 * Security holds on money movements and the withdraw address book: the security centre starts
 * and lists them, withdrawals and the step-up check obey them.
 */

export type Scope = keyof typeof HOLD_SCOPE_NAMES;

export const SCOPES = Object.keys(HOLD_SCOPE_NAMES) as Scope[];
/** Each scope's name in English, as a refusal words it. */
const SCOPE_TEXT = Object.fromEntries(
  SCOPES.map((s) => [s, HOLD_SCOPE_NAMES[s]['en-US']]),
) as Record<Scope, string>;

export interface Rule {
  readonly trigger: string;
  readonly text: string;
  readonly hours: number;
  readonly scopes: readonly Scope[];
}

/** The service's rules as the sandbox plays them. */
export const HOLD_RULES: readonly Rule[] = [
  { trigger: 'password_changed', text: 'Password changed', hours: 24, scopes: SCOPES },
  { trigger: 'pin_reset', text: 'PIN reset', hours: 24, scopes: SCOPES },
  { trigger: 'two_factor_reset', text: 'Authenticator reset', hours: 48, scopes: SCOPES },
  { trigger: 'email_changed', text: 'Email changed', hours: 24, scopes: SCOPES },
  { trigger: 'phone_changed', text: 'Phone changed', hours: 24, scopes: SCOPES },
  { trigger: 'address_book_added', text: 'Address added', hours: 2, scopes: ['crypto_withdrawal'] },
];

export const MAX_ENTRIES = 20;

export interface Hold {
  readonly scope: Scope;
  readonly trigger: Rule;
  readonly triggeredAt: number;
  readonly expiresAt: number;
}

export interface Entry {
  readonly id: number;
  readonly userId: string;
  readonly networkId: number;
  readonly address: string;
  readonly addressTag: string;
  label: string;
  readonly createdAt: number;
}

export interface HoldArea {
  readonly holds: Map<string, Hold[]>;
  readonly entries: Entry[];
  nextId: number;
  /** Crypto withdrawals go only to addresses in the book. */
  whitelistOnly: boolean;
  /** 0 means no limit. */
  maxEntries: number;
  /** The list always says there is a next page. */
  endlessPages: boolean;
}

export function holdArea(state: SandboxState): HoldArea {
  return state.area<HoldArea>('withdrawal-security', () => ({
    holds: new Map(),
    entries: [],
    nextId: 1,
    whitelistOnly: false,
    maxEntries: MAX_ENTRIES,
    endlessPages: false,
  }));
}

export type NewAddressBookEntry = Omit<Entry, 'id' | 'userId'>;

/** The address book's settings and entries, for the scenarios that shape them. */
export function addressBookOf(state: SandboxState) {
  const area = holdArea(state);
  return {
    set whitelistOnly(on: boolean) {
      area.whitelistOnly = on;
    },
    get whitelistOnly() {
      return area.whitelistOnly;
    },
    set maxEntries(n: number) {
      area.maxEntries = n;
    },
    set endlessPages(on: boolean) {
      area.endlessPages = on;
    },
    add(userId: string, entries: readonly NewAddressBookEntry[]) {
      for (const e of entries) area.entries.push({ ...e, id: area.nextId++, userId });
    },
    /** Whether the user saved this address, and tag, on this network. */
    has(userId: string, networkId: number, address: string, tag: string): boolean {
      return area.entries.some(
        (e) =>
          e.userId === userId &&
          e.networkId === networkId &&
          e.address === address &&
          e.addressTag === tag,
      );
    },
  };
}

export const iso = (ms: number) => new Date(ms).toISOString();

export function liveHolds(state: SandboxState, user: DemoUser, now: number): Hold[] {
  return (holdArea(state).holds.get(user.id) ?? []).filter((h) => h.expiresAt > now);
}

/** Starts the holds a change of `trigger` starts; the change's own route calls this. */
export function startHolds(state: SandboxState, user: DemoUser, trigger: string, now: number) {
  const rule = HOLD_RULES.find((r) => r.trigger === trigger);
  if (!rule) return null;
  const area = holdArea(state);
  const expiresAt = now + rule.hours * 3600 * 1000;
  const added = rule.scopes.map((scope) => ({ scope, trigger: rule, triggeredAt: now, expiresAt }));
  area.holds.set(user.id, [...liveHolds(state, user, now), ...added]);
  return { scopes: rule.scopes, expiresAt, hours: rule.hours };
}

/** Refuses a money-out request of `scope` while it is held; money-out routes call this first. */
export function checkSecurityHold(state: SandboxState, user: DemoUser, scope: Scope, now: number) {
  const holds = liveHolds(state, user, now).filter((h) => h.scope === scope);
  if (holds.length === 0) return;
  const expiresAt = Math.max(...holds.map((h) => h.expiresAt));
  throw refuse(40300, `${scope}_security_hold_active`, {
    message: `For your security, ${SCOPE_TEXT[scope]} is paused`,
    data: {
      scope,
      scope_text: SCOPE_TEXT[scope],
      expires_at: iso(expiresAt),
      remaining_seconds: Math.ceil((expiresAt - now) / 1000),
      trigger_types_text: holds.map((h) => h.trigger.text),
    } satisfies SecurityHoldRefusalJson,
  });
}
