/*
 * Keeps the activity of the demo cards and answers its list and its details. The rows of all cards
 * share one list in the sandbox state, seeded by the first call that needs it, with times counted
 * back from that moment. Other modules add money put on a card through `bookCardTopUp`, which
 * places a row in front and hands back the means to complete it later. Neither route sorts, so the
 * order of the list is the order shown, and both check that the card belongs to the user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  CARD_TX_PAGE_SIZE,
  cardPaths,
  type CardTransactionDetailJson,
  type CardTransactionDetailRequest,
  type CardTransactionJson,
  type CardTransactionsJson,
  type CardTransactionsRequest,
} from '../../../src/model/card/api';
import { cardsOf } from './cards';
import { i18nMap } from '../../shared/localized';
import { TRANSACTION_TYPES } from './texts';

/**
 * Without `readonly`, because a pending row has its status changed in place, and with the two ids
 * that the lookups rely on.
 */
type Row = { -readonly [K in keyof CardTransactionJson]: CardTransactionJson[K] } & {
  id: number;
  card_id: number;
};

/**
 * The fields only the detail answer carries. They are kept apart from the row, so the list does
 * not send them.
 */
type Detail = Pick<
  CardTransactionDetailJson,
  | 'transaction_currency'
  | 'transaction_amount'
  | 'merchant_category'
  | 'merchant_category_key'
  | 'merchant_country'
  | 'merchant_city'
  | 'approval_code'
>;

interface Seeded {
  readonly row: Row;
  readonly detail: Detail;
}

export interface CardTransactionsArea {
  /** Newest first, as the service lists them; seeded on first use, relative to that time. */
  rows: Seeded[] | null;
  /**
   * Starts at 92,000, clear of the seeded ids, which begin at 91,000.
   */
  nextId: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Merchants of the active card, one a few hours apart, going back over several days. */
const PURCHASES: ReadonlyArray<readonly [string, string, string, string, string]> = [
  // merchant, amount, category key, country, city
  ['Blue Bottle Coffee', '6.50', 'food_shopping', 'JP', 'Tokyo'],
  ['Uber', '18.20', 'transport', 'USA', 'San Francisco'],
  ['Netflix', '15.49', 'entertainment', 'United States', 'Los Gatos'],
  ['Amazon', '42.99', 'food_shopping', 'US', 'Seattle'],
  ['City Pharmacy', '12.30', 'medical', 'HKG', 'Hong Kong'],
  ['Spotify', '9.99', 'entertainment', 'SE', 'Stockholm'],
  ['Shell', '35.00', 'automotive', 'GB', 'London'],
  ['Apple', '2.99', 'services', 'US', 'Cupertino'],
];

/**
 * Drops the fraction only when it is zero; a time with other milliseconds keeps them.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', 'Z');

function seed(now: number): Seeded[] {
  const out: Seeded[] = [];
  let id = 91_000;
  // Numbers the rows in the order they are added, so an id says nothing about how recent a row is.
  const add = (row: Omit<Row, 'id'>, detail: Detail = {}) => {
    out.push({ row: { ...row, id: id++ }, detail });
  };
  // Fields the seeded rows have in common. It is spread first, so a row can override one, as the
  // first purchase does with its approximate amount.
  const base = (cardId: number) => ({
    card_id: cardId,
    merchant_logo_url: '',
    transaction_type_icon_url: '',
    billing_currency: 'USD',
    billing_amount_is_approximate: false,
  });
  // 7001, the active card: a top-up, a declined try and 24 purchases over eight days.
  add(
    {
      ...base(7001),
      merchant_name: '',
      transaction_type: 'TOPUP',
      transaction_type_i18n: i18nMap(TRANSACTION_TYPES.topUp),
      transaction_type_category: 'topup',
      status: 'completed',
      transaction_time: iso(now - HOUR),
      created_at: iso(now - HOUR),
      billing_amount: '100.00',
    },
    { transaction_currency: 'USD', transaction_amount: '100.00' },
  );
  // Declined, yet listed with its amount. It is billed in USD but was made in EUR, so the two
  // amounts differ in the detail.
  add(
    {
      ...base(7001),
      merchant_name: 'Grand Hotel',
      transaction_type: 'CONSUMPTION',
      transaction_type_i18n: i18nMap(TRANSACTION_TYPES.purchase),
      transaction_type_category: 'consumption',
      status: 'declined',
      transaction_time: iso(now - 3 * HOUR),
      created_at: iso(now - 3 * HOUR),
      billing_amount: '-420.00',
    },
    {
      transaction_currency: 'EUR',
      transaction_amount: '389.00',
      merchant_category_key: 'housing',
      merchant_country: 'FRA',
      merchant_city: 'Paris',
    },
  );
  // Three purchases a day for eight days, two hours apart, running through the eight merchants
  // three times. Each is older than the one before, which keeps this card's rows newest first
  // without a sort.
  for (let i = 0; i < 24; i++) {
    const [merchant, amount, key, country, city] = PURCHASES[i % PURCHASES.length]!;
    // For i = 5 this is two days and four hours ago: floor(5 / 3 + 1) is 2, and 5 % 3 gives two
    // steps of two hours.
    const at = now - DAY * Math.floor(i / 3 + 1) - (i % 3) * 2 * HOUR;
    add(
      {
        ...base(7001),
        merchant_name: merchant,
        transaction_type: 'CONSUMPTION',
        transaction_type_i18n: i18nMap(TRANSACTION_TYPES.purchase),
        transaction_type_category: 'consumption',
        status: i === 0 ? 'pending' : 'approved',
        transaction_time: iso(at),
        created_at: iso(at),
        billing_amount: `-${amount}`,
        billing_amount_is_approximate: i === 0,
      },
      {
        transaction_currency: 'USD',
        transaction_amount: amount,
        merchant_category_key: key,
        merchant_country: country,
        merchant_city: city,
        approval_code: String(500_000 + i),
      },
    );
  }
  // 7002, frozen by the user: a few older ones.
  add(
    {
      ...base(7002),
      merchant_name: 'Steam',
      transaction_type: 'CONSUMPTION',
      transaction_type_i18n: i18nMap(TRANSACTION_TYPES.purchase),
      transaction_type_category: 'consumption',
      status: 'approved',
      transaction_time: iso(now - 10 * DAY),
      created_at: iso(now - 10 * DAY),
      billing_amount: '-19.99',
    },
    { transaction_currency: 'USD', transaction_amount: '19.99', merchant_country: 'US' },
  );
  // A refund has a positive amount, like a top-up; purchases and fees are negative.
  add({
    ...base(7002),
    merchant_name: 'Steam',
    transaction_type: 'REFUND',
    transaction_type_i18n: i18nMap(TRANSACTION_TYPES.refund),
    transaction_type_category: 'refund',
    status: 'completed',
    transaction_time: iso(now - 9 * DAY),
    created_at: iso(now - 9 * DAY),
    billing_amount: '19.99',
  });
  add({
    ...base(7002),
    merchant_name: '',
    transaction_type: 'FEE',
    // Labelled with its own code only, so the app names it from its category.
    transaction_type_i18n: { 'en-US': 'FEE' },
    transaction_type_category: 'fee',
    status: 'completed',
    transaction_time: iso(now - 12 * DAY),
    created_at: iso(now - 12 * DAY),
    billing_amount: '-1.00',
  });
  return out;
}

export function cardTransactionsArea(state: SandboxState): CardTransactionsArea {
  // `rows` starts as null rather than seeded, because seeding needs the current time, which is not
  // known here.
  return state.area<CardTransactionsArea>('card-transactions', () => ({
    rows: null,
    nextId: 92_000,
  }));
}

function rowsOf(state: SandboxState, now: number): Seeded[] {
  const area = cardTransactionsArea(state);
  // Only the first call uses `now`. Later calls get the same array, so the seeded times stay fixed
  // while the sandbox clock moves on.
  area.rows ??= seed(now);
  return area.rows;
}

/** A top-up as the card's activity lists it; `settle` marks it completed once it reaches the card. */
export interface BookedTopUp {
  settle(): void;
}

/**
 * Books money put on a card (a top-up, or a new card's first deposit) as the newest row of its
 * activity: completed when it is already on the card, else pending until settled.
 */
export function bookCardTopUp(
  state: SandboxState,
  now: number,
  top: { cardId: number; currency: string; amount: string; settled: boolean },
): BookedTopUp {
  // Fetching the rows first makes sure the seeds exist. A top-up booked before anyone has opened
  // the activity would otherwise have no list to go into.
  const rows = rowsOf(state, now);
  // The amount is stored without a sign, as money coming in. The object is held by both the list
  // and the returned `settle`.
  const row: Row = {
    id: cardTransactionsArea(state).nextId++,
    card_id: top.cardId,
    merchant_name: '',
    merchant_logo_url: '',
    transaction_type_icon_url: '',
    transaction_type: 'TOPUP',
    transaction_type_i18n: i18nMap(TRANSACTION_TYPES.topUp),
    transaction_type_category: 'topup',
    status: top.settled ? 'completed' : 'pending',
    transaction_time: iso(now),
    created_at: iso(now),
    billing_amount: top.amount,
    billing_currency: top.currency,
    billing_amount_is_approximate: false,
  };
  // Changes the stored array itself, so the new row is there for the next request without being
  // written back.
  rows.unshift({
    row,
    detail: { transaction_currency: top.currency, transaction_amount: top.amount },
  });
  return {
    settle() {
      // Setting the status again does no harm, so callers may settle a row that was booked as
      // completed.
      row.status = 'completed';
    },
  };
}

/**
 * Looks for the text anywhere in the merchant's name or in one of the type's labels, whatever the
 * language. Rows without a merchant, such as top-ups, can therefore be found by their label.
 */
const matches = (row: Row, keyword: string) => {
  const k = keyword.toLowerCase();
  return (
    (row.merchant_name ?? '').toLowerCase().includes(k) ||
    Object.values((row.transaction_type_i18n ?? {}) as Record<string, string>).some((t) =>
      t.toLowerCase().includes(k),
    )
  );
};

export const cardTransactionRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  // Built anew for each request, so it follows the cards the user holds at that time.
  const ownCardIds = (userId: string) => new Set(cardsOf(state(), userId).map((c) => c.id));

  app.post(cardPaths.transactions, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardTransactionsRequest>(request.body);
    // The comparison is strict: a missing id, or "7001" sent as text, is refused just like another
    // user's card.
    if (!ownCardIds(user.id).has(body.card_id as number)) {
      throw refuse(40400, 'bank_card_not_found');
    }
    const page = typeof body.page === 'number' && body.page > 0 ? Math.trunc(body.page) : 1;
    const size = CARD_TX_PAGE_SIZE;
    // Trimmed here, so a keyword of spaces alone counts as none and filters nothing out.
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    const all = rowsOf(state(), app.sandbox.now())
      .map((s) => s.row)
      .filter((r) => r.card_id === body.card_id && (keyword === '' || matches(r, keyword)));
    // The total is counted after the card and keyword filters but before paging: for 26 matches at
    // 20 a page, page 2 has 6 rows and still reports 26.
    return ok<CardTransactionsJson>({
      list: all.slice((page - 1) * size, page * size),
      total: all.length,
    });
  });

  app.post(cardPaths.transactionDetail, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardTransactionDetailRequest>(request.body);
    // Ids are unique across cards, so the search covers all rows and ownership is checked on the
    // row found. An unknown id and another user's row get the same refusal.
    const found = rowsOf(state(), app.sandbox.now()).find((s) => s.row.id === body.transaction_id);
    if (!found || !ownCardIds(user.id).has(found.row.card_id)) {
      throw refuse(40400, 'bank_card_transaction_not_found');
    }
    const { row, detail } = found;
    const card = cardsOf(state(), user.id).find((c) => c.id === row.card_id);
    // The amount loses its leading minus here: "-420.00" in the list reads "420.00" in the detail.
    // A label that is plain text is wrapped as English, so the client gets a map or null. The
    // detail fields come last and are simply absent for rows seeded without them.
    return ok<CardTransactionDetailJson>({
      id: row.id,
      card_id: row.card_id,
      card_number: card?.card_number ?? '',
      card_type: card?.card_type ?? '',
      record_no: `CT${row.id}`,
      transaction_type: row.transaction_type ?? '',
      transaction_type_i18n:
        typeof row.transaction_type_i18n === 'string'
          ? { 'en-US': row.transaction_type_i18n }
          : (row.transaction_type_i18n ?? null),
      transaction_type_category: row.transaction_type_category ?? null,
      transaction_type_icon_url: row.transaction_type_icon_url ?? '',
      status: row.status ?? '',
      transaction_time: row.transaction_time ?? '',
      billing_currency: row.billing_currency ?? '',
      billing_amount: (row.billing_amount ?? '0').replace(/^-/, ''),
      merchant_name: row.merchant_name ?? null,
      created_at: row.created_at ?? '',
      ...detail,
    });
  });
};
