/*
 * Holds the demo cards in memory and serves the list, account info, closing, wallet eligibility
 * and face pictures. Handlers work on the live card objects in the area, so a change such as a
 * close shows in the next list without a save step. cardsOf is the way to a user's cards and
 * ownCard builds on it, refusing a card the user does not hold; other card modules can use ownCard
 * for the same check. The list route alone here obeys the listFails switch.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok, refuse } from '../../envelope';
import { looseBody } from '../../body';
import type { SandboxState } from '../../state';
import { adoptPhysicalGRows } from '../../shared/physical-g-cards';
import {
  cardPaths,
  type BankCardDetailJson,
  type CardAccountInfoJson,
  type CardCloseNoticeJson,
  type CardCloseRequest,
  type CardIdRequest,
  type CardListJson,
  type CardListRequest,
  type MobileWalletEligibilityJson,
} from '../../../src/model/card/api';
import { i18nMap, requestLanguage, textIn } from '../../shared/localized';
import { cardLevelOf } from './card-levels';
import { CARD_TERMS, CLOSE_NOTICE } from './texts';

/** Where the card face pictures are served, on the service's own origin. */
export const CARD_FACE_PATH = '/api/v1/public/card_face/';

/**
 * Drops readonly from the wire type because the handlers write to stored cards, and makes required
 * the three fields the lookups and status rules rely on.
 */
type Card = { -readonly [K in keyof BankCardDetailJson]: BankCardDetailJson[K] } & {
  id: number;
  status: number;
  card_type: string;
};

export interface CardArea {
  /** user id → that user's cards, in the service's order */
  readonly cards: Map<string, Card[]>;
  /** Set by the scenario `card-list-failing`: the card list answers HTTP 503. */
  listFails: boolean;
}

/**
 * The one user who starts with cards; others start with an empty list.
 */
const CARDS_USER_ID = '10000003';
const HEADER_ID = 31;

function seedCards(): Card[] {
  // Spread first in each card, so a card's own fields win over these. The open_notices array is
  // one object shared by all the seeded cards.
  const base = {
    card_holder_name: 'ALEX MORGAN',
    card_brand: 'VISA',
    currency: 'USD',
    card_header_id: HEADER_ID,
    created_at: '2026-11-02 09:30:00',
    open_notices: [i18nMap(CARD_TERMS)],
  };
  // The order here is the order the list answers in.
  return [
    {
      ...base,
      id: 7001,
      card_number: '4532 **** **** 7001',
      card_type: 'VIRTUAL_A',
      status: 2,
      balance: '128.40',
      frozen_balance: '0',
      nickname: 'Travel',
      card_image_url: `${CARD_FACE_PATH}blue.svg`,
      activated_at: '2026-11-02 09:35:00',
      decline_count: 2,
      decline_rate: '0.0123',
      zero_auth_count: 7,
      zero_auth_rate: '0.045',
    },
    {
      ...base,
      id: 7002,
      card_number: '4532 **** **** 7002',
      card_type: 'VIRTUAL_A',
      status: 6,
      freeze_type: 1,
      balance: '42.00',
      card_image_url: `${CARD_FACE_PATH}dark.svg`,
    },
    {
      ...base,
      id: 7003,
      card_number: '',
      card_type: 'VIRTUAL_A',
      status: 1,
      balance: '0',
    },
    {
      ...base,
      id: 7004,
      card_number: '5188 **** **** 7004',
      card_type: 'VISA_H',
      card_brand: 'VISA',
      status: 8,
      balance: '0',
    },
    {
      ...base,
      id: 7005,
      card_number: '',
      card_type: 'PHYSICAL_G',
      status: 9,
      balance: '0',
    },
    {
      ...base,
      id: 7006,
      card_number: '',
      card_type: 'VIRTUAL_A',
      status: 3,
      balance: '0',
    },
    {
      ...base,
      id: 7007,
      card_number: '4532 **** **** 7007',
      card_type: 'VIRTUAL_A',
      status: 4,
      balance: '15.75',
    },
    {
      ...base,
      id: 7008,
      card_number: '4532 **** **** 7008',
      card_type: 'VIRTUAL_A',
      status: 5,
      balance: '0',
      closed_at: '2026-12-01 12:00:00',
    },
  ];
}

/**
 * The seeds are made inside the factory, so each run of it gets fresh objects and a card closed
 * earlier does not leak into a new area.
 */
export function cardArea(state: SandboxState): CardArea {
  return state.area<CardArea>('card', () => ({
    cards: new Map([[CARDS_USER_ID, seedCards()]]),
    listFails: false,
  }));
}

/** The user's cards; an empty list for a user without any. */
export function cardsOf(state: SandboxState, userId: string): Card[] {
  const cards = cardArea(state).cards;
  // The empty array is stored, not just returned, so cards added to it later are kept.
  if (!cards.has(userId)) cards.set(userId, []);
  // Runs on each read, before the cards are handed out. The map is read again afterwards, so the
  // caller gets whatever it holds by then, as the live array and not a copy.
  adoptPhysicalGRows(state, userId, cards.get(userId)!);
  return cards.get(userId)!;
}

/** The user's card, or the refusal of a card that is not theirs. */
export function ownCard(state: SandboxState, userId: string, cardId: unknown): Card {
  // Strict comparison on an unchecked value: the text '7001' or a missing id finds nothing and is
  // refused like a foreign card.
  const card = cardsOf(state, userId).find((c) => c.id === cardId);
  if (!card) throw refuse(40400, 'bank_card_not_found');
  return card;
}

const FACE_COLOURS: Readonly<Record<string, string>> = {
  'blue.svg': '#87A8FC',
  'dark.svg': '#2F2F2F',
};

export const cardRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post(cardPaths.list, async (request) => {
    const user = currentUser(request);
    if (cardArea(state()).listFails) throw httpFailure(503, 'bank_card_unavailable');
    const body = looseBody<CardListRequest>(request.body);
    // Null means no filter, while an empty array is a filter that matches no card.
    const statuses = Array.isArray(body.statuses) ? body.statuses : null;
    // A missing, non-numeric, zero or negative page or size falls back to 1 and 50 instead of
    // failing.
    const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
    const size = typeof body.page_size === 'number' && body.page_size > 0 ? body.page_size : 50;
    const all = cardsOf(state(), user.id).filter(
      (c) => statuses === null || statuses.includes(c.status),
    );
    // Page 2 with size 3 of 8 cards takes indexes 3 to 5, and has_next is true since 6 is below 8.
    // A page past the end gives an empty list with the full total.
    const list = all.slice((page - 1) * size, page * size);
    return ok<CardListJson>({
      list,
      total: all.length,
      has_next: page * size < all.length,
    });
  });

  app.post(cardPaths.info, async (request) => {
    const user = currentUser(request);
    const card = ownCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    // A card whose level is not found gets an empty object, so the fields below fall back to their
    // defaults, such as id 0 and a monthly fee of '0'.
    const config = cardLevelOf(state(), card) ?? {};
    return ok<CardAccountInfoJson>({
      id: card.id,
      currency: card.currency ?? 'USD',
      card_area: 'Hong Kong',
      card_area_en: 'Hong Kong',
      config: {
        id: config.id ?? 0,
        config_code: config.config_code ?? '',
        config_name_i18n: config.config_name_i18n ?? {},
        currency: 'USD',
        min_recharge_amount: '10',
        max_recharge_amount: '5000',
        monthly_fee: config.monthly_fee ?? '0',
        recharge_enable: true,
      },
    });
  });

  app.post(cardPaths.closeNotice, async (request) => {
    currentUser(request);
    // Read once, so title, content and warning are asked for in the same language.
    const language = requestLanguage(request);
    return ok<CardCloseNoticeJson>({
      enabled: true,
      lang: language,
      title: textIn(CLOSE_NOTICE.title, language),
      content: textIn(CLOSE_NOTICE.content, language),
      warning: textIn(CLOSE_NOTICE.warning, language),
    });
  });

  app.post(cardPaths.closeVirtual, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardCloseRequest>(request.body);
    const card = ownCard(state(), user.id, body.card_id);
    // Both conditions must hold: a type beginning with VIRTUAL, and status 2 or 6. So 7001 and
    // 7002 can be closed, 7003 fails on status 1 and 7005 on its type.
    if (!card.card_type.startsWith('VIRTUAL') || (card.status !== 2 && card.status !== 6)) {
      throw refuse(40000, 'bank_card_status_not_allowed');
    }
    // Status 4 is not one of the closable ones, so closing the same card twice is refused the
    // second time. The balance is left as it was.
    card.status = 4;
    return ok<null>(null);
  });

  app.post(cardPaths.walletEligibility, async (request) => {
    const user = currentUser(request);
    const card = ownCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    // The same two statuses that allow closing. A card outside them still gets a normal answer,
    // with a reason and ineligible_final false, not an error.
    const live = card.status === 2 || card.status === 6;
    return ok<MobileWalletEligibilityJson>({
      card_id: card.id,
      apple_eligible: live,
      google_eligible: live,
      ineligible_reason: live ? '' : 'mobile_wallet_card_not_ready',
      ineligible_final: false,
      card_network: card.card_brand ?? '',
      card_number_last_four: String(card.id),
    });
  });

  // A plain face picture per colour, so the faces load from the service's own origin.
  app.get<{ Params: { name: string } }>(`${CARD_FACE_PATH}:name`, async (request, reply) => {
    // The seeded card_image_url values end in these names: 7001 asks for blue.svg and 7002 for
    // dark.svg.
    const colour = FACE_COLOURS[request.params.name];
    if (!colour) throw httpFailure(404, 'file_not_found');
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="214"><rect width="340" height="214" rx="16" fill="${colour}"/></svg>`,
      );
  });
};
