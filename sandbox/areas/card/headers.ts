import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok } from '../../envelope';
import {
  cardPaths,
  type CardHeaderOptionJson,
  type CardHeadersRequest,
} from '../../../src/model/card/api';

const header = (h: CardHeaderOptionJson): CardHeaderOptionJson => ({
  card_brand: 'VISA',
  card_area: '香港',
  card_area_en: 'Hong Kong',
  can_open: true,
  tags: [1],
  ...h,
});

/**
 * The card headers offered to every user: 31 issues cards to a registered cardholder, 33 to
 * the applicant, 34 cannot be opened now and 32 is the PHYSICAL_G programme.
 */
export const CARD_HEADERS: readonly CardHeaderOptionJson[] = [
  header({
    id: 31,
    card_header: '453201',
    business_scene: '虚拟卡',
    business_scene_en: 'Virtual card',
    card_type_code: 'VIRTUAL_A',
    is_recommended: true,
    cardholder_required: true,
  }),
  header({
    id: 32,
    card_header: '518800',
    business_scene: '实体卡',
    business_scene_en: 'Physical card',
    card_type_code: 'PHYSICAL_G',
    card_brand: 'Mastercard',
    cardholder_required: true,
    tags: [2],
  }),
  header({
    id: 33,
    card_header: '428852',
    business_scene: '购物卡',
    business_scene_en: 'Shopping card',
    card_type_code: 'VIRTUAL_L',
    card_area: '美国',
    card_area_en: 'United States',
  }),
  header({
    id: 34,
    card_header: '489765',
    business_scene: '订阅卡',
    business_scene_en: 'Subscription card',
    card_type_code: 'VIRTUAL_P',
    can_open: false,
    can_open_reason: 'open_card_disabled',
  }),
];

export const cardHeaderRoutes: FastifyPluginAsync = async (app) => {
  app.post(cardPaths.headers, async (request) => {
    currentUser(request);
    const body = looseBody<CardHeadersRequest>(request.body);
    const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
    const size = typeof body.page_size === 'number' && body.page_size > 0 ? body.page_size : 50;
    const code = typeof body.card_type_code === 'string' ? body.card_type_code : '';
    const all = CARD_HEADERS.filter((h) => code === '' || h.card_type_code === code);
    return ok({ list: all.slice((page - 1) * size, page * size), total: all.length });
  });
};
