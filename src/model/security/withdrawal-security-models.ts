/*
 * Reads the answers on withdrawal holds and the address book into records, and answers questions
 * about them at a given time. Small readers turn unreadable values into 0, empty text or null, and
 * the `fromJson` functions are built from them. A hold's countdown is stored with the moment it
 * was fetched, so `remainingAt` and `activeAt` can work out the present state from a `now` the
 * caller passes in. Updates such as `withScope` return a new status and leave the old one as it
 * was.
 */
import {
  truncIntOf,
  looseObject,
  looseObjectList,
  looseOptObject,
  readPlainString,
  readTextForm,
  readTrueText,
  textFormOf,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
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
    // An exact comparison, so a name in other letter case or with blanks gives null.
    return SECURITY_HOLD_SCOPES.find((s) => s === text) ?? null;
  },
  // For example, `remittance` becomes `remittance_security_hold_active`. `fromErrorKey` compares
  // against this same function, which keeps both directions in step.
  errorKeyOf: (scope: SecurityHoldScope): string => `${scope}_security_hold_active`,
  fromErrorKey(key: string | null | undefined): SecurityHoldScope | null {
    return SECURITY_HOLD_SCOPES.find((s) => SecurityHoldScopes.errorKeyOf(s) === key) ?? null;
  },
};

// Lenient readers: these answers are read as they come, never refused.

/** A member's text form; a value with none (nested too deep, a rounded number) reads as none. */
const textOf = (v: unknown): string => textFormOf(v) ?? '';

/** A whole number; a rounded or endless one, or one given as too long a text, reads as 0. */
function wholeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? (truncIntOf(v) ?? 0) : 0;
  // `parseInt` reads leading digits only: " 15s" gives 15, "3.5" gives 3, and text without leading
  // digits gives NaN, which the next line turns into 0.
  const parsed = Number.parseInt(textOf(v), 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function timeOf(v: unknown): Date | null {
  // Numbers are refused, so a timestamp in seconds or milliseconds is not mistaken for a date
  // text.
  if (typeof v !== 'string' || v === '') return null;
  const ms = Date.parse(v);
  // An unreadable text must end as null here: an invalid `Date` is not null and would slip past
  // the check in `activeAt`.
  return Number.isNaN(ms) ? null : new Date(ms);
}

function textsOf(v: unknown): string[] {
  // Dropping empty texts shifts the later ones forward, so a position in the result need not match
  // the position in the answer.
  return Array.isArray(v) ? v.map(textOf).filter((t) => t !== '') : [];
}

const wholeAt = <O extends object>(o: O, key: WireKey<O, number | string>): number =>
  wholeOf((o as JsonObject)[key]);

const timeAt = <O extends object>(o: O, key: WireKey<O, string>): Date | null =>
  timeOf((o as JsonObject)[key]);

const textsAt = <O extends object>(o: O, key: WireKey<O, readonly unknown[]>): string[] =>
  textsOf((o as JsonObject)[key]);

/** One scope's hold. `remainingSeconds` counts from `fetchedAt`. */
export interface SecurityHoldScopeStatus {
  readonly scope: SecurityHoldScope;
  readonly scopeText: string;
  readonly held: boolean;
  readonly expiresAt: Date | null;
  readonly remainingSeconds: number;
  readonly triggerTexts: readonly string[];
  /**
   * Must come from the same clock as the `now` given to `remainingAt`, or the countdown is off by
   * the difference.
   */
  readonly fetchedAt: Date;
}

export const SecurityHoldScopeStatus = {
  /** An entry of the status answer; none when its scope is not one of the four. */
  fromJson(o: WireOf<SecurityHoldScopeJson>, fetchedAt: Date): SecurityHoldScopeStatus | null {
    const scope = SecurityHoldScopes.fromWire(readPlainString(o, 'scope'));
    // An unknown scope drops the whole entry, and `WithdrawalSecurityStatus.fromJson` filters out
    // the null.
    if (!scope) return null;
    return {
      scope,
      scopeText: readTextForm(o, 'scope_text'),
      held: readTrueText(o, 'held'),
      expiresAt: timeAt(o, 'expires_at'),
      remainingSeconds: wholeAt(o, 'remaining_seconds'),
      triggerTexts: looseObjectList(o, 'holds')
        .map((h: WireOf<SecurityHoldTriggerJson>) => readTextForm(h, 'trigger_type_text'))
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
    // A refusal without data still yields an entry, built from the caller's scope and empty
    // values.
    const d: WireOf<SecurityHoldRefusalJson> = data ?? {};
    // The scope named in the data wins over the caller's when it is a known one. `held` is set
    // rather than read, since the refusal itself reports the hold, and the trigger texts come as a
    // plain list here, not inside `holds` objects.
    return {
      scope: SecurityHoldScopes.fromWire(readPlainString(d, 'scope')) ?? scope,
      scopeText: readTextForm(d, 'scope_text'),
      held: true,
      expiresAt: timeAt(d, 'expires_at'),
      remainingSeconds: wholeAt(d, 'remaining_seconds'),
      triggerTexts: textsAt(d, 'trigger_types_text'),
      fetchedAt: now,
    };
  },

  /** Seconds left at `now`; 0 when not held, negative once past. */
  remainingAt(s: SecurityHoldScopeStatus, now: Date): number {
    if (!s.held) return 0;
    // Whole elapsed seconds are subtracted: with 90 remaining, 30.9 seconds after the fetch leaves
    // 60, and 100 seconds after it leaves -10.
    return s.remainingSeconds - Math.trunc((now.getTime() - s.fetchedAt.getTime()) / 1000);
  },

  activeAt(s: SecurityHoldScopeStatus, now: Date): boolean {
    if (!s.held) return false;
    // A positive countdown decides alone, and the expiry is not consulted. With 15 seconds
    // remaining, the hold is active 14.9 seconds after the fetch (1 left) and over at 15 (0 left).
    if (s.remainingSeconds > 0) return SecurityHoldScopeStatus.remainingAt(s, now) >= 1;
    // Reached when the countdown was missing, unreadable or not positive. The expiry then decides,
    // and without one the hold counts as inactive.
    return s.expiresAt !== null && s.expiresAt.getTime() > now.getTime();
  },
};

/** A change of this trigger type holds these scopes for these hours. */
export interface SecurityHoldRule {
  readonly triggerType: string;
  readonly holdHours: number;
  /**
   * Kept as the names came, not narrowed to `SecurityHoldScope`, so a name outside the known list
   * can appear.
   */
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
    // Null, a text or an array in this place reads as an object without members, which gives no
    // whitelist and a limit of 0, that is, none.
    const book = looseObject<typeof o, AddressBookSettingsJson>(o, 'address_book');
    return {
      scopes: looseObjectList(o, 'scopes')
        .map((s: WireOf<SecurityHoldScopeJson>) => SecurityHoldScopeStatus.fromJson(s, fetchedAt))
        .filter((s): s is SecurityHoldScopeStatus => s !== null),
      rules: looseObjectList(o, 'rules').map((r: WireOf<SecurityHoldRuleJson>) => ({
        triggerType: readTextForm(r, 'trigger_type'),
        holdHours: wholeAt(r, 'hold_hours'),
        scopes: textsAt(r, 'scopes'),
        scopesText: textsAt(r, 'scopes_text'),
      })),
      addressBook: {
        whitelistOnly: readTrueText(book, 'whitelist_only'),
        maxEntries: wholeAt(book, 'max_entries'),
      },
    };
  },

  scope(s: WithdrawalSecurityStatus, scope: SecurityHoldScope): SecurityHoldScopeStatus | null {
    // Takes the first match; `fromJson` does not remove duplicates, so the order of the answer
    // matters if a scope comes twice.
    return s.scopes.find((e) => e.scope === scope) ?? null;
  },

  ruleFor(s: WithdrawalSecurityStatus, triggerType: string): SecurityHoldRule | null {
    // A rule of 0 hours counts as no rule. That covers unreadable hours as well, since they read
    // as 0.
    return s.rules.find((r) => r.triggerType === triggerType && r.holdHours > 0) ?? null;
  },

  withScope(s: WithdrawalSecurityStatus, entry: SecurityHoldScopeStatus): WithdrawalSecurityStatus {
    // Removes every entry of that scope before adding the new one at the end, so `scope` finds the
    // new entry; the position in the list may change.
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
    // Does not fail on missing members: an id that cannot be read becomes 0, so 0 does not
    // identify a stored entry.
    return {
      id: wholeAt(o, 'id'),
      networkId: wholeAt(o, 'network_id'),
      networkCode: readTextForm(o, 'network_code'),
      networkName: readTextForm(o, 'network_name'),
      address: readTextForm(o, 'address'),
      addressTag: readTextForm(o, 'address_tag'),
      label: readTextForm(o, 'label'),
      createdAt: timeAt(o, 'created_at'),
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
    const entry = looseObject<typeof o, WithdrawAddressEntryJson>(o, 'entry');
    const hold = looseOptObject<typeof o, AddressBookHoldJson>(o, 'hold');
    // Null `hold` passes through `&&` unchanged, meaning no hold was started; an object gives a
    // hold even if its scopes and expiry are unreadable.
    return {
      entry: WithdrawAddressEntry.fromJson(entry),
      hold: hold && {
        scopes: textsAt(hold, 'scopes'),
        expiresAt: timeAt(hold, 'expires_at'),
      },
    };
  },
};

export interface AddressBookPage {
  readonly hasNext: boolean;
  readonly items: readonly WithdrawAddressEntry[];
}
