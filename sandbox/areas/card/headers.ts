import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok } from '../../envelope';
import {
  cardPaths,
  type CardHeaderOptionJson,
  type CardHeadersRequest,
} from '../../../src/model/card/api';

/** The card headers offered to every user; both issue cards to a registered cardholder. */
export const CARD_HEADERS: readonly CardHeaderOptionJson[] = [
  {
    id: 31,
    name: 'Virtual card',
    name_i18n: { 'en-US': 'Virtual card' },
    card_type_code: 'VIRTUAL_A',
    logo: '',
    cardholder_required: true,
  },
  {
    id: 32,
    name: 'Physical card',
    name_i18n: { 'en-US': 'Physical card' },
    card_type_code: 'PHYSICAL_G',
    logo: '',
    cardholder_required: true,
  },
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
