import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import type { DemoUser, SandboxState } from '../../state';
import { checkStepUp } from '../client-request/step-up';
import { withdrawNetworkById } from '../withdraw/catalogue';
import {
  withdrawalSecurityPaths,
  type AddressBookCreatedJson,
  type SecurityHoldRefusalJson,
  type SecurityHoldScopeJson,
  type WithdrawAddressEntryJson,
  type WithdrawalSecurityStatusJson,
} from '../../../src/model/security/api';

/** Sandbox only: starts a hold as the change of `trigger_type` would, for its rule's hours. */
export const START_HOLD_PATH = `${TEST_API_PREFIX}withdrawal-security/start_hold`;

type Scope = 'crypto_withdrawal' | 'fiat_withdrawal' | 'internal_transfer' | 'remittance';

const SCOPE_TEXT: Record<Scope, string> = {
  crypto_withdrawal: 'Crypto withdrawals',
  fiat_withdrawal: 'Fiat withdrawals',
  internal_transfer: 'Internal transfers',
  remittance: 'Remittances',
};
const SCOPES = Object.keys(SCOPE_TEXT) as Scope[];

interface Rule {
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

interface Hold {
  readonly scope: Scope;
  readonly trigger: Rule;
  readonly triggeredAt: number;
  readonly expiresAt: number;
}

interface Entry {
  readonly id: number;
  readonly userId: string;
  readonly networkId: number;
  readonly address: string;
  readonly addressTag: string;
  label: string;
  readonly createdAt: number;
}

interface HoldArea {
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

function holdArea(state: SandboxState): HoldArea {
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

const iso = (ms: number) => new Date(ms).toISOString();

function liveHolds(state: SandboxState, user: DemoUser, now: number): Hold[] {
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

function entryJson(e: Entry): WithdrawAddressEntryJson {
  const network = withdrawNetworkById(e.networkId);
  return {
    id: e.id,
    network_id: e.networkId,
    network_code: network?.network_code ?? `NET${e.networkId}`,
    network_name: network?.network_name ?? '',
    address: e.address,
    address_tag: e.addressTag,
    label: e.label,
    created_at: iso(e.createdAt),
  };
}

const int = { type: 'integer' } as const;
const text = { type: 'string' } as const;

export const withdrawalSecurityRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post(withdrawalSecurityPaths.status, async (request) => {
    const user = currentUser(request);
    const now = app.sandbox.now();
    const holds = liveHolds(state(), user, now);
    const entries = holdArea(state()).entries.filter((e) => e.userId === user.id);
    return ok({
      scopes: SCOPES.map((scope): SecurityHoldScopeJson => {
        const mine = holds.filter((h) => h.scope === scope);
        const end = mine.length > 0 ? Math.max(...mine.map((h) => h.expiresAt)) : null;
        return {
          scope,
          scope_text: SCOPE_TEXT[scope],
          held: end !== null,
          expires_at: end === null ? null : iso(end),
          remaining_seconds: end === null ? 0 : Math.ceil((end - now) / 1000),
          holds: mine.map((h) => ({
            trigger_type: h.trigger.trigger,
            trigger_type_text: h.trigger.text,
            triggered_at: iso(h.triggeredAt),
            expires_at: iso(h.expiresAt),
          })),
        };
      }),
      rules: HOLD_RULES.map((r) => ({
        trigger_type: r.trigger,
        trigger_type_text: r.text,
        hold_hours: r.hours,
        scopes: r.scopes,
        scopes_text: r.scopes.map((s) => SCOPE_TEXT[s]),
      })),
      address_book: {
        whitelist_only: holdArea(state()).whitelistOnly,
        max_entries: holdArea(state()).maxEntries,
        entry_count: entries.length,
      },
    } satisfies WithdrawalSecurityStatusJson);
  });

  app.post<{ Body: { page: number; page_size: number } }>(
    withdrawalSecurityPaths.addressBookList,
    {
      schema: {
        body: {
          type: 'object',
          required: ['page', 'page_size'],
          properties: {
            page: { type: 'integer', minimum: 1 },
            page_size: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { page, page_size: size } = request.body;
      const area = holdArea(state());
      const mine = area.entries.filter((e) => e.userId === user.id);
      const slice = mine.slice((page - 1) * size, page * size);
      return ok({
        list: (area.endlessPages ? mine.slice(0, size) : slice).map(entryJson),
        has_next: area.endlessPages || page * size < mine.length,
      });
    },
  );

  app.post<{
    Body: { network_id: number; address: string; address_tag?: string; label: string } & Record<
      string,
      unknown
    >;
  }>(
    withdrawalSecurityPaths.addressBookCreate,
    {
      schema: {
        body: {
          type: 'object',
          required: ['network_id', 'address', 'label'],
          properties: {
            network_id: int,
            address: { type: 'string', minLength: 1 },
            address_tag: text,
            label: text,
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const now = app.sandbox.now();
      const area = holdArea(state());
      const mine = area.entries.filter((e) => e.userId === user.id);
      if (area.maxEntries > 0 && mine.length >= area.maxEntries) {
        throw refuse(40000, 'address_book_full');
      }
      const { network_id, address, address_tag } = request.body;
      checkStepUp(
        state(),
        {
          user,
          purpose: 'address_book',
          body: request.body,
          binding: { network_id, address, address_tag: address_tag ?? '' },
        },
        now,
      );
      const entry: Entry = {
        id: area.nextId++,
        userId: user.id,
        networkId: request.body.network_id,
        address: request.body.address,
        addressTag: request.body.address_tag ?? '',
        label: request.body.label,
        createdAt: now,
      };
      area.entries.push(entry);
      const hold = startHolds(state(), user, 'address_book_added', now);
      return ok({
        entry: entryJson(entry),
        hold: hold && {
          scopes: hold.scopes,
          expires_at: iso(hold.expiresAt),
          hold_hours: hold.hours,
        },
      } satisfies AddressBookCreatedJson);
    },
  );

  app.post<{ Body: { id: number; label: string } }>(
    withdrawalSecurityPaths.addressBookUpdate,
    {
      schema: {
        body: { type: 'object', required: ['id', 'label'], properties: { id: int, label: text } },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const entry = holdArea(state()).entries.find(
        (e) => e.id === request.body.id && e.userId === user.id,
      );
      if (!entry) throw refuse(40400, 'address_book_entry_not_found');
      entry.label = request.body.label;
      return ok(entryJson(entry));
    },
  );

  app.post<{ Body: { id: number } }>(
    withdrawalSecurityPaths.addressBookDelete,
    { schema: { body: { type: 'object', required: ['id'], properties: { id: int } } } },
    async (request) => {
      const user = currentUser(request);
      const area = holdArea(state());
      const at = area.entries.findIndex((e) => e.id === request.body.id && e.userId === user.id);
      if (at < 0) throw refuse(40400, 'address_book_entry_not_found');
      area.entries.splice(at, 1);
      return ok(null);
    },
  );

  app.post<{ Body: { email: string; trigger_type: string } }>(
    START_HOLD_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'trigger_type'],
          properties: {
            email: { type: 'string', minLength: 1 },
            trigger_type: { enum: HOLD_RULES.map((r) => r.trigger) },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const user = [...state().users.values()].find((u) => u.email === request.body.email);
      if (!user) throw refuse(40400, 'unknown_user');
      return ok(startHolds(state(), user, request.body.trigger_type, app.sandbox.now()));
    },
  );
};
