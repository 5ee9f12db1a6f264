/*
 * Answers the withdrawal security requests of the signed-in user: which scopes are held and until
 * when, and the book of withdrawal addresses. The entries of all users sit in one list in the
 * sandbox state, so the book routes match the owner as well as the id. Adding an address runs in a
 * fixed order: room in the book, step-up check, storing the entry, starting the hold. A further
 * test route starts a hold directly, for a user named by e-mail in the body.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { checkStepUp } from '../../shared/step-up';
import { withdrawNetworkById } from '../../shared/withdraw-catalogue';
import {
  withdrawalSecurityPaths,
  type AddressBookCreateBody,
  type AddressBookCreatedJson,
  type AddressBookDeleteBody,
  type AddressBookListBody,
  type AddressBookRenameBody,
  type AddressBookPageJson,
  type SecurityHoldScopeJson,
  type WithdrawAddressEntryJson,
  type WithdrawalSecurityStatusJson,
} from '../../../src/model/security/api';
import {
  HOLD_RULES,
  SCOPES,
  holdArea,
  iso,
  liveHolds,
  startHolds,
  type Entry,
} from '../../shared/withdrawal-holds';
import { HOLD_SCOPE_NAMES } from '../../shared/hold-texts';
import { requestLanguage, textIn } from '../../shared/localized';

/** Sandbox only: starts a hold as the change of `trigger_type` would, for its rule's hours. */
export const START_HOLD_PATH = `${TEST_API_PREFIX}withdrawal-security/start_hold`;

/**
 * A network id the catalogue does not know still gives a full row: id 999 would be shown with the
 * code `NET999` and an empty name.
 */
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
  // Read through a function so that a handler sees the state of its own request, not one captured
  // when the routes were registered.
  const state = () => app.sandbox.state;

  app.post(withdrawalSecurityPaths.status, async (request) => {
    const user = currentUser(request);
    const now = app.sandbox.now();
    // The same `now` selects the live holds and later measures the seconds left, so the two cannot
    // disagree within one answer.
    const holds = liveHolds(state(), user, now);
    const entries = holdArea(state()).entries.filter((e) => e.userId === user.id);
    const language = requestLanguage(request);
    const scopeName = (scope: keyof typeof HOLD_SCOPE_NAMES) =>
      textIn(HOLD_SCOPE_NAMES[scope], language);
    // Each scope gets a row even when nothing holds it: `held` is false, the expiry null, the
    // seconds 0 and the list of holds empty.
    return ok<WithdrawalSecurityStatusJson>({
      scopes: SCOPES.map((scope): SecurityHoldScopeJson => {
        const mine = holds.filter((h) => h.scope === scope);
        // Overlapping holds do not add up; the latest expiry wins, so holds ending in 1 and 24
        // hours keep the scope held for 24. The empty case needs its own branch because
        // `Math.max()` without arguments gives -Infinity. The seconds left are rounded up: 1500 ms
        // reads as 2.
        const end = mine.length > 0 ? Math.max(...mine.map((h) => h.expiresAt)) : null;
        return {
          scope,
          scope_text: scopeName(scope),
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
        scopes_text: r.scopes.map(scopeName),
      })),
      address_book: {
        whitelist_only: holdArea(state()).whitelistOnly,
        max_entries: holdArea(state()).maxEntries,
        entry_count: entries.length,
      },
    });
  });

  app.post<{ Body: AddressBookListBody }>(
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
      // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives an empty list, not an
      // error.
      const slice = mine.slice((page - 1) * size, page * size);
      // With `endlessPages` set, any page number repeats the first page and promises another.
      // Otherwise the strict comparison ends the list exactly: with 40 entries, page 2 of 20 has
      // no next page.
      return ok<AddressBookPageJson>({
        list: (area.endlessPages ? mine.slice(0, size) : slice).map(entryJson),
        has_next: area.endlessPages || page * size < mine.length,
      });
    },
  );

  app.post<{ Body: AddressBookCreateBody }>(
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
      // A `maxEntries` of 0 means no limit. A full book is refused before the step-up check,
      // whatever codes the request carries.
      if (area.maxEntries > 0 && mine.length >= area.maxEntries) {
        throw refuse(40000, 'address_book_full');
      }
      const { network_id, address, address_tag } = request.body;
      // The result is not read, so a refusal has to arrive as a throw, which keeps the lines below
      // from running. A missing tag is bound as an empty string, the same value the entry stores.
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
      // `nextId` is shared by all users and only counts up here, so a deleted entry's id is not
      // given out again.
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
      // Uses the entry's own creation time, so the hold counts from the moment the address was
      // added. A falsy result is passed on as `hold` unchanged.
      const hold = startHolds(state(), user, 'address_book_added', now);
      return ok<AddressBookCreatedJson>({
        entry: entryJson(entry),
        hold: hold && {
          scopes: hold.scopes,
          expires_at: iso(hold.expiresAt),
          hold_hours: hold.hours,
        },
      });
    },
  );

  app.post<{ Body: AddressBookRenameBody }>(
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
      // Another user's entry gets the same answer as an id that does not exist.
      if (!entry) throw refuse(40400, 'address_book_entry_not_found');
      // Changes the stored entry in place; a rename asks for no step-up and starts no hold.
      entry.label = request.body.label;
      return ok<WithdrawAddressEntryJson>(entryJson(entry));
    },
  );

  app.post<{ Body: AddressBookDeleteBody }>(
    withdrawalSecurityPaths.addressBookDelete,
    { schema: { body: { type: 'object', required: ['id'], properties: { id: int } } } },
    async (request) => {
      const user = currentUser(request);
      const area = holdArea(state());
      // The index must come from the shared list, not from one filtered by user, because the
      // splice below works on the shared list.
      const at = area.entries.findIndex((e) => e.id === request.body.id && e.userId === user.id);
      // Must stay ahead of the splice: an index of -1 would remove the last entry in the list,
      // whoever owns it.
      if (at < 0) throw refuse(40400, 'address_book_entry_not_found');
      area.entries.splice(at, 1);
      return ok<null>(null);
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
      // The e-mail is compared exactly, so a different letter case ends in `unknown_user`.
      const user = [...state().users.values()].find((u) => u.email === request.body.email);
      if (!user) throw refuse(40400, 'unknown_user');
      return testAnswer(startHolds(state(), user, request.body.trigger_type, app.sandbox.now()));
    },
  );
};
