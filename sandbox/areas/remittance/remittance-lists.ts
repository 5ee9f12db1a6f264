/*
 * Answers the remittance option lists, the order history and each user's books of recipients and
 * senders, whose entries can also be made the default or deleted. Several option lists are seed
 * tables keyed by fields of the request body, where an unknown key gives an empty list, not an
 * error. Orders are put together on each request from those made through the send area and those
 * derived from the user's ledger. Single orders and book entries are looked up through entryOf
 * among the signed-in user's own, so another user's id is refused just like a missing one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, textOf } from '../../body';
import { ok, refuse } from '../../envelope';
import { findUserByEmail, type SandboxState } from '../../state';
import { ledgerBookOf } from '../../shared/ledger-books';
import {
  REMIT_SOURCE_CURRENCY,
  remittancePaths as paths,
  type RemitBankBranchesBody,
  type RemitBusinessModeJson,
  type RemitChannelJson,
  type RemitChannelTypeBody,
  type RemitCitiesBody,
  type RemitCodeItemJson,
  type RemitCorridorBody,
  type RemitCountryBody,
  type RemitCountryJson,
  type RemitCurrencyJson,
  type RemitIdBody,
  type RemitKycForm,
  type RemitKycPrefillBody,
  type RemitKycPrefillJson,
  type RemitOrderListBody,
  type RemitPageBody,
  type RemitPageJson,
  type RemitSenderPageBody,
  type RemittanceChannelCopyJson,
  type RemittanceNoticeJson,
  type RemittanceOrderJson,
  type RemittanceRecipientJson,
  type RemittanceSenderJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import {
  BANKS,
  BRANCHES,
  BUSINESS_MODES,
  channelCopyIn,
  CITIES,
  COUNTRIES,
  KYC_NEEDED,
  KYC_PREFILL,
  noticeIn,
  purposesIn,
  relationshipsIn,
  sourcesOfFundsIn,
  SOURCE_COUNTRIES,
  STATES,
  currenciesOf,
} from './seed';
import { createdOrdersOf, sendArea, servedChannels } from './send';
import { requestLanguage } from '../../shared/localized';
import {
  accountSchema,
  DEMO_REMITTANCE_EMAIL,
  idSchema,
  ownAccount,
  remittanceArea,
  type RemitAccount,
} from './remittance-area';

/**
 * Derives orders from the user's ledger lines, so nothing is stored here. Amounts, status, target
 * and recipient come from the line, while the fee, channel, sender name and purpose are the same
 * for every order.
 */
function ordersOf(
  state: SandboxState,
  userId: string,
  account: RemitAccount,
): RemittanceOrderJson[] {
  return ledgerBookOf(state, userId).lines.flatMap((line): RemittanceOrderJson[] => {
    const r = line.remittance;
    // Returning an empty array from flatMap drops the line: it is from another source, has no
    // remittance details or belongs to another account.
    if (line.source !== 'remittance_order' || !r || r.account_id !== account.id) return [];
    // Status 5 is shown as rejected, with a reason and without a provider number; every other
    // status reads as processing. An order 77001 that is not rejected gets the provider number
    // PX77001.
    const status = r.status;
    return [
      {
        id: r.order_id,
        order_no: line.transaction_no,
        provider_order_no: status === 5 ? null : `PX${r.order_id}`,
        channel_id: 1,
        channel_type: 'bank_account',
        sub_channel: '',
        source_currency: REMIT_SOURCE_CURRENCY,
        source_amount: line.amount,
        target_country: r.target_country,
        target_currency: r.target_currency,
        target_amount: r.target_amount,
        transfer_amount: line.amount,
        transfer_fee: '2.00',
        actual_transfer_exchange_rate: null,
        status,
        status_text: status === 5 ? 'rejected' : 'processing',
        fail_reason: status === 5 ? 'recipient_bank_rejected' : null,
        fail_reason_i18n:
          status === 5 ? { 'en-US': 'The recipient’s bank turned the transfer down' } : null,
        created_at: line.created_at,
        completed_at: null,
        sender_name: 'Demo User',
        recipient_name: r.recipient_name,
        fee_fixed: '2.00',
        fee_rate: '0',
        remittance_purpose: 'family_support',
        source_of_funds: 'salary',
        relationship: 'family',
        remark: null,
      },
    ];
  });
}

/** The user's entry of a book by id; another's or a missing one is not found. */
function entryOf<T extends { readonly id?: number | null }>(
  book: readonly T[] | undefined,
  id: unknown,
  notFound: { readonly code: number; readonly key: string },
): T {
  // Compares strictly, so the id must have the entry's own type. A user without a book takes the
  // same path as a missing entry.
  const entry = book?.find((e) => e.id === id);
  if (!entry) throw refuse(notFound.code, notFound.key);
  return entry;
}

/** The option lists, the orders and the books of recipients and senders. */
export function remittanceListRoutes(app: FastifyInstance): void {
  const state = () => app.sandbox.state;
  const area = () => remittanceArea(state());
  const user = (request: FastifyRequest) => currentUser(request).id;

  // --- Meta data ---

  const listOf = <T>(items: readonly T[]) =>
    ok<RemitPageJson<T>>({ list: items, total: items.length });
  // The type parameter only limits the key to the fields of that body; nothing is checked at run
  // time.
  const field = <T>(request: FastifyRequest, key: keyof T & string) =>
    textOf(looseBody<T>(request.body), key);
  /** The two fields as the `first/second` key of the seed's tables. */
  const pairOf = <T>(request: FastifyRequest, first: keyof T & string, second: keyof T & string) =>
    `${field<T>(request, first)}/${field<T>(request, second)}`;

  app.post(paths.countries, async (r) =>
    listOf<RemitCountryJson>(COUNTRIES[field<RemitChannelTypeBody>(r, 'channel_type')] ?? []),
  );
  app.post(paths.sourceCountries, async () => listOf<RemitCountryJson>(SOURCE_COUNTRIES));
  app.post(paths.channels, async (r) =>
    listOf<RemitChannelJson>(servedChannels(state(), requestLanguage(r))),
  );
  // Modes depend on the channel type alone, but are given only if that type serves the country. An
  // unknown type or an unserved country gives an empty list.
  app.post(paths.businessModes, async (r) => {
    const type = field<RemitCorridorBody>(r, 'channel_type');
    const serves = (COUNTRIES[type] ?? []).some(
      (c) => c.code === field<RemitCorridorBody>(r, 'country'),
    );
    const modes = serves ? (BUSINESS_MODES[type] ?? []) : [];
    return listOf<RemitBusinessModeJson>(modes.map((business) => ({ business })));
  });
  app.post(paths.currencies, async (r) =>
    listOf<RemitCurrencyJson>(
      currenciesOf(
        field<RemitCorridorBody>(r, 'channel_type'),
        field<RemitCorridorBody>(r, 'country'),
      ),
    ),
  );
  app.post(paths.sourceOfFunds, async (r) =>
    listOf<RemitCodeItemJson>(sourcesOfFundsIn(requestLanguage(r))),
  );
  app.post(paths.remittancePurposes, async (r) =>
    listOf<RemitCodeItemJson>(purposesIn(requestLanguage(r))),
  );
  app.post(paths.relationshipCodes, async (r) =>
    listOf<RemitCodeItemJson>(relationshipsIn(requestLanguage(r))),
  );
  app.post(paths.banks, async (r) =>
    listOf<RemitCodeItemJson>(BANKS[field<RemitCountryBody>(r, 'country')] ?? []),
  );
  // Branches are keyed by country and bank together, because the bank code is looked up within its
  // country. Cities below use country and state the same way.
  app.post(paths.bankBranches, async (r) =>
    listOf<RemitCodeItemJson>(
      BRANCHES[pairOf<RemitBankBranchesBody>(r, 'country', 'bank_code')] ?? [],
    ),
  );
  app.post(paths.states, async (r) =>
    listOf<RemitCodeItemJson>(STATES[field<RemitCountryBody>(r, 'country')] ?? []),
  );
  app.post(paths.cities, async (r) =>
    listOf<RemitCodeItemJson>(CITIES[pairOf<RemitCitiesBody>(r, 'country', 'state_code')] ?? []),
  );
  // Public: no session needed, and no body sent.
  app.post(paths.channelCopy, async (r) =>
    ok<RemittanceChannelCopyJson>(channelCopyIn(requestLanguage(r))),
  );
  app.post(paths.notice, async (r) => {
    // When the notice is switched off, the answer is a changed copy, so the notice's own enabled
    // flag is intact once it is switched on again.
    const notice: RemittanceNoticeJson = noticeIn(requestLanguage(r));
    return ok<RemittanceNoticeJson>(
      sendArea(state()).noticeOff ? { ...notice, enabled: false } : notice,
    );
  });

  // The answer does not depend on the form, so the schema alone holds the body to the contract.
  app.post<{ Body: RemitKycPrefillBody }>(
    paths.kycPrefill,
    {
      schema: {
        body: {
          type: 'object',
          required: ['form'] satisfies (keyof RemitKycPrefillBody)[],
          properties: {
            form: { type: 'string', enum: ['recipient', 'sender'] satisfies RemitKycForm[] },
          } satisfies Record<keyof RemitKycPrefillBody, unknown>,
        },
      },
    },
    async (request) => {
      // Only the demo remittance user gets prefilled data. If that user does not exist, the id
      // compared is undefined, which matches nobody, and the answer is KYC_NEEDED.
      const demo = findUserByEmail(state(), DEMO_REMITTANCE_EMAIL);
      return ok<RemitKycPrefillJson>(demo?.id === user(request) ? KYC_PREFILL : KYC_NEEDED);
    },
  );

  // --- Orders ---

  app.post<{ Body: RemitOrderListBody }>(
    paths.listOrders,
    { schema: accountSchema },
    async (request) => {
      const userId = user(request);
      const account = ownAccount(area(), userId, request.body.account_id);
      // A missing or blank keyword keeps all orders. Otherwise it matches any part of the order
      // number or the recipient name, whatever the case.
      const keyword = (request.body.keyword ?? '').trim().toLowerCase();
      // Created orders stand before those from the ledger, and the pages are cut from this joined
      // list without any sorting.
      const all = [
        ...createdOrdersOf(state(), userId),
        ...ordersOf(state(), userId, account),
      ].filter(
        (o) =>
          keyword === '' ||
          (o.order_no ?? '').toLowerCase().includes(keyword) ||
          (o.recipient_name ?? '').toLowerCase().includes(keyword),
      );
      const page = request.body.page ?? 1;
      const size = request.body.page_size ?? 20;
      // Page 2 of size 20 is the slice from 20 up to 40. A page past the end is an empty list,
      // while the total still counts all matches.
      return ok<RemitPageJson<RemittanceOrderJson>>({
        list: all.slice((page - 1) * size, page * size),
        total: all.length,
      });
    },
  );

  app.post<{ Body: RemitIdBody }>(paths.orderDetail, { schema: idSchema }, async (request) => {
    const userId = user(request);
    // The request names only an order, so the account is taken from the user and not checked with
    // ownAccount. A user without an account has no orders and gets the not-found refusal.
    const account = area().accounts.get(userId);
    // Joined in the same order as in the list, so if two orders shared an id, the created one
    // would be found.
    const orders = account
      ? [...createdOrdersOf(state(), userId), ...ordersOf(state(), userId, account)]
      : [];
    return ok<RemittanceOrderJson>(entryOf(orders, request.body.id, errors.orderNotFound));
  });

  // --- Recipients and senders ---

  const pageSchema = {
    body: {
      type: 'object',
      required: ['page', 'page_size'],
      properties: {
        page: { type: 'integer', minimum: 1 },
        page_size: { type: 'integer', minimum: 1, maximum: 100 },
        sender_type: { type: 'integer' },
      },
    },
  };
  // Expects a list that is already filtered, since the total is its length. With 45 entries, page
  // 3 of size 20 holds the last 5.
  const page = <T>(all: readonly T[], p: number, size: number) =>
    ok<RemitPageJson<T>>({ list: all.slice((p - 1) * size, p * size), total: all.length });

  app.post<{ Body: RemitPageBody }>(paths.listRecipients, { schema: pageSchema }, async (request) =>
    page<RemittanceRecipientJson>(
      area().recipients.get(user(request)) ?? [],
      request.body.page,
      request.body.page_size,
    ),
  );

  app.post<{ Body: RemitIdBody }>(paths.recipientDetail, { schema: idSchema }, async (request) =>
    ok<RemittanceRecipientJson>(
      entryOf(area().recipients.get(user(request)), request.body.id, errors.recipientNotFound),
    ),
  );

  app.post<{ Body: RemitIdBody }>(paths.verifyRecipient, { schema: idSchema }, async (request) => {
    // Checks the saved recipient against the countries its channel type serves now. The outcome
    // goes only into the answer; the entry in the book is not changed.
    const r = entryOf(
      area().recipients.get(user(request)),
      request.body.id,
      errors.recipientNotFound,
    );
    const served = (COUNTRIES[r.channel_type ?? ''] ?? []).some(
      (c) => c.code === r.destination_country,
    );
    return ok<RemittanceRecipientJson>({
      ...r,
      status: served ? 1 : 4,
      selectable: served,
      unselectable_reason: served ? null : 'remittance_recipient_country_mismatch',
    });
  });

  // Replaces the entries with copies inside the same array, so the stored book changes but an
  // entry object fetched earlier does not. Exactly the entries with this id end up as default,
  // which clears the former one.
  const setDefault = <T extends { id?: number | null; is_default?: boolean | null }>(
    book: T[],
    id: number,
  ) => book.forEach((e, i) => (book[i] = { ...e, is_default: e.id === id }));

  app.post<{ Body: RemitIdBody }>(
    paths.setDefaultRecipient,
    { schema: idSchema },
    async (request) => {
      const book = area().recipients.get(user(request)) ?? [];
      // Must come before setDefault: with an unknown id, that would clear the flag on every entry
      // and set none. It also refuses a user without a book, so the temporary empty array is never
      // written to.
      entryOf(book, request.body.id, errors.recipientNotFound);
      setDefault(book, request.body.id);
      return ok<Record<string, never>>({});
    },
  );

  app.post<{ Body: RemitIdBody }>(paths.deleteRecipient, { schema: idSchema }, async (request) => {
    const book = area().recipients.get(user(request)) ?? [];
    const entry = entryOf(book, request.body.id, errors.recipientNotFound);
    // The entry is the very object in the book, so indexOf finds it. Splicing changes the stored
    // array in place; a filtered copy would have to be put back into the map.
    book.splice(book.indexOf(entry), 1);
    return ok<Record<string, never>>({});
  });

  app.post<{ Body: RemitSenderPageBody }>(
    paths.listSenders,
    { schema: pageSchema },
    async (request) => {
      const { sender_type: type } = request.body;
      // Filtered before paging, so the total counts only senders of the requested type. Without a
      // type, all are listed.
      const all = (area().senders.get(user(request)) ?? []).filter(
        (s) => type === undefined || s.sender_type === type,
      );
      return page<RemittanceSenderJson>(all, request.body.page, request.body.page_size);
    },
  );

  app.post<{ Body: RemitIdBody }>(paths.senderDetail, { schema: idSchema }, async (request) =>
    ok<RemittanceSenderJson>(
      entryOf(area().senders.get(user(request)), request.body.id, errors.senderNotFound),
    ),
  );

  app.post<{ Body: RemitIdBody }>(paths.setDefaultSender, { schema: idSchema }, async (request) => {
    const book = area().senders.get(user(request)) ?? [];
    // Guards setDefault as in the recipients' route: an unknown id is refused before any flag
    // changes.
    entryOf(book, request.body.id, errors.senderNotFound);
    setDefault(book, request.body.id);
    return ok<Record<string, never>>({});
  });

  app.post<{ Body: RemitIdBody }>(paths.deleteSender, { schema: idSchema }, async (request) => {
    const book = area().senders.get(user(request)) ?? [];
    // Refuses before the splice, so a missing sender never leads to an index of -1, which would
    // remove the last entry.
    const entry = entryOf(book, request.body.id, errors.senderNotFound);
    book.splice(book.indexOf(entry), 1);
    return ok<Record<string, never>>({});
  });
}
