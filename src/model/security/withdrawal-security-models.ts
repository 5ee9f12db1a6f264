import { exactWhole, isJsonObject, textFormOf, type WireOf } from '../../core/utils/json-read';
import type {
  AddressBookCreatedJson,
  AddressBookHoldJson,
  AddressBookSettingsJson,
  SecurityHoldRefusalJson,
  SecurityHoldRuleJson,
  SecurityHoldScopeJson,
  SecurityHoldTriggerJson,
  WithdrawAddressEntryJson,
  WithdrawalSecurityStatusJson,
} from './api';

/** The held scopes, in their order. */
export const SECURITY_HOLD_SCOPES = [
  'crypto_withdrawal',
  'fiat_withdrawal',
  'internal_transfer',
  'remittance',
] as const;

/** A money-out scope that a security hold can pause, by wire name. */
export type SecurityHoldScope = (typeof SECURITY_HOLD_SCOPES)[number];

export const SecurityHoldScopes = {
  fromWire(text: unknown): SecurityHoldScope | null {
    return SECURITY_HOLD_SCOPES.find((s) => s === text) ?? null;
  },
  errorKeyOf: (scope: SecurityHoldScope): string => `${scope}_security_hold_active`,
  fromErrorKey(key: string | null | undefined): SecurityHoldScope | null {
    return SECURITY_HOLD_SCOPES.find((s) => SecurityHoldScopes.errorKeyOf(s) === key) ?? null;
  },
};

// Lenient readers: these answers are read as they come, never refused.

export function looseText(v: unknown): string {
  // A value with no faithful text (nested too deep, a rounded whole number) reads as none.
  return textFormOf(v) ?? '';
}

/** A whole number; a rounded or endless one, or one given as too long a text, reads as 0. */
export function looseInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? (exactWhole(v) ?? 0) : 0;
  const parsed = Number.parseInt(looseText(v), 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function looseFlag(v: unknown): boolean {
  return v === true || v === 1 || v === 'true';
}

export function looseTime(v: unknown): Date | null {
  if (typeof v !== 'string' || v === '') return null;
  const ms = Date.parse(v);
  return Number.isNaN(ms) ? null : new Date(ms);
}

export function looseTextList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(looseText).filter((t) => t !== '') : [];
}

const objects = <T>(v: unknown): WireOf<T>[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

/** One scope's hold. `remainingSeconds` counts from `fetchedAt`. */
export interface SecurityHoldScopeStatus {
  readonly scope: SecurityHoldScope;
  readonly scopeText: string;
  readonly held: boolean;
  readonly expiresAt: Date | null;
  readonly remainingSeconds: number;
  readonly triggerTexts: readonly string[];
  readonly fetchedAt: Date;
}

export const SecurityHoldScopeStatus = {
  /** An entry of the status answer; none when its scope is not one of the four. */
  fromJson(o: WireOf<SecurityHoldScopeJson>, fetchedAt: Date): SecurityHoldScopeStatus | null {
    const scope = SecurityHoldScopes.fromWire(o['scope']);
    if (!scope) return null;
    return {
      scope,
      scopeText: looseText(o['scope_text']),
      held: looseFlag(o['held']),
      expiresAt: looseTime(o['expires_at']),
      remainingSeconds: looseInt(o['remaining_seconds']),
      triggerTexts: objects<SecurityHoldTriggerJson>(o['holds'])
        .map((h) => looseText(h['trigger_type_text']))
        .filter((t) => t !== ''),
      fetchedAt,
    };
  },

  /** The provisional entry of a refusal that named a hold. */
  fromHoldError(
    data: WireOf<SecurityHoldRefusalJson> | null,
    scope: SecurityHoldScope,
    now: Date,
  ): SecurityHoldScopeStatus {
    const d: WireOf<SecurityHoldRefusalJson> = data ?? {};
    return {
      scope: SecurityHoldScopes.fromWire(d['scope']) ?? scope,
      scopeText: looseText(d['scope_text']),
      held: true,
      expiresAt: looseTime(d['expires_at']),
      remainingSeconds: looseInt(d['remaining_seconds']),
      triggerTexts: looseTextList(d['trigger_types_text']),
      fetchedAt: now,
    };
  },

  /** Seconds left at `now`; 0 when not held, negative once past. */
  remainingAt(s: SecurityHoldScopeStatus, now: Date): number {
    if (!s.held) return 0;
    return s.remainingSeconds - Math.trunc((now.getTime() - s.fetchedAt.getTime()) / 1000);
  },

  activeAt(s: SecurityHoldScopeStatus, now: Date): boolean {
    if (!s.held) return false;
    if (s.remainingSeconds > 0) return SecurityHoldScopeStatus.remainingAt(s, now) >= 1;
    return s.expiresAt !== null && s.expiresAt.getTime() > now.getTime();
  },
};

/** A change of this trigger type holds these scopes for these hours. */
export interface SecurityHoldRule {
  readonly triggerType: string;
  readonly holdHours: number;
  readonly scopes: readonly string[];
  readonly scopesText: readonly string[];
}

export interface AddressBookSettings {
  readonly whitelistOnly: boolean;
  /** Below 1: no limit. */
  readonly maxEntries: number;
}

export interface WithdrawalSecurityStatus {
  readonly scopes: readonly SecurityHoldScopeStatus[];
  readonly rules: readonly SecurityHoldRule[];
  readonly addressBook: AddressBookSettings;
}

export const WithdrawalSecurityStatus = {
  empty: Object.freeze<WithdrawalSecurityStatus>({
    scopes: [],
    rules: [],
    addressBook: { whitelistOnly: false, maxEntries: 0 },
  }),

  fromJson(o: WireOf<WithdrawalSecurityStatusJson>, fetchedAt: Date): WithdrawalSecurityStatus {
    const book: WireOf<AddressBookSettingsJson> | null = isJsonObject(o['address_book'])
      ? o['address_book']
      : null;
    return {
      scopes: objects<SecurityHoldScopeJson>(o['scopes'])
        .map((s) => SecurityHoldScopeStatus.fromJson(s, fetchedAt))
        .filter((s): s is SecurityHoldScopeStatus => s !== null),
      rules: objects<SecurityHoldRuleJson>(o['rules']).map((r) => ({
        triggerType: looseText(r['trigger_type']),
        holdHours: looseInt(r['hold_hours']),
        scopes: looseTextList(r['scopes']),
        scopesText: looseTextList(r['scopes_text']),
      })),
      addressBook: {
        whitelistOnly: looseFlag(book?.['whitelist_only']),
        maxEntries: looseInt(book?.['max_entries']),
      },
    };
  },

  scope(s: WithdrawalSecurityStatus, scope: SecurityHoldScope): SecurityHoldScopeStatus | null {
    return s.scopes.find((e) => e.scope === scope) ?? null;
  },

  ruleFor(s: WithdrawalSecurityStatus, triggerType: string): SecurityHoldRule | null {
    return s.rules.find((r) => r.triggerType === triggerType && r.holdHours > 0) ?? null;
  },

  withScope(s: WithdrawalSecurityStatus, entry: SecurityHoldScopeStatus): WithdrawalSecurityStatus {
    return { ...s, scopes: [...s.scopes.filter((e) => e.scope !== entry.scope), entry] };
  },
};

/** One withdraw address-book entry. */
export interface WithdrawAddressEntry {
  readonly id: number;
  readonly networkId: number;
  readonly networkCode: string;
  readonly networkName: string;
  readonly address: string;
  readonly addressTag: string;
  readonly label: string;
  readonly createdAt: Date | null;
}

export const WithdrawAddressEntry = {
  fromJson(o: WireOf<WithdrawAddressEntryJson>): WithdrawAddressEntry {
    return {
      id: looseInt(o['id']),
      networkId: looseInt(o['network_id']),
      networkCode: looseText(o['network_code']),
      networkName: looseText(o['network_name']),
      address: looseText(o['address']),
      addressTag: looseText(o['address_tag']),
      label: looseText(o['label']),
      createdAt: looseTime(o['created_at']),
    };
  },
  networkDisplay: (e: WithdrawAddressEntry): string =>
    e.networkName !== '' ? e.networkName : e.networkCode,
};

/** The hold an addition started. */
export interface AddressBookHold {
  readonly scopes: readonly string[];
  readonly expiresAt: Date | null;
}

export interface AddressBookCreated {
  readonly entry: WithdrawAddressEntry;
  readonly hold: AddressBookHold | null;
}

export const AddressBookCreated = {
  fromJson(o: WireOf<AddressBookCreatedJson>): AddressBookCreated {
    const entry = isJsonObject(o['entry']) ? o['entry'] : {};
    const hold: WireOf<AddressBookHoldJson> | null = isJsonObject(o['hold']) ? o['hold'] : null;
    return {
      entry: WithdrawAddressEntry.fromJson(entry),
      hold: hold && {
        scopes: looseTextList(hold['scopes']),
        expiresAt: looseTime(hold['expires_at']),
      },
    };
  },
};

export interface AddressBookPage {
  readonly hasNext: boolean;
  readonly items: readonly WithdrawAddressEntry[];
}
