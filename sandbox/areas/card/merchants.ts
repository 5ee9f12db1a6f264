import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { httpFailure, ok } from '../../envelope';
import {
  cardPaths,
  type HeaderMerchantJson,
  type HeaderMerchantPageJson,
  type HeaderMerchantsRequest,
} from '../../../src/model/card/api';

/** Where the merchant logos and the headers' card skins (`skins.ts`) are served, on the service's origin. */
export const MERCHANT_LOGO_PATH = '/api/v1/public/merchant_logo/';
export const CARD_SKIN_PATH = '/api/v1/public/card_skin/';

const NAMES = [
  'Airline',
  'Bookshop',
  'Cinema',
  'Delivery',
  'Electronics',
  'Fitness',
  'Games',
  'Hotels',
  'Insurance',
  'Jewellery',
  'Kitchenware',
  'Learning',
  'Music',
  'News',
  'Office',
  'Pharmacy',
  'Rides',
  'Streaming',
  'Travel',
  'Utilities',
];

const nameOf = (id: number) => `${NAMES[(id - 1) % NAMES.length]} ${Math.ceil(id / NAMES.length)}`;

/** A platform's merchant, with its logo. */
const merchant = (id: number): HeaderMerchantJson => ({
  source: 'platform',
  platform_id: id,
  brand_key: '',
  name: nameOf(id),
  icon_url: '',
  logo_url: `${MERCHANT_LOGO_PATH}${id}.svg`,
});

/** A brand's merchant, with only an icon; its platform id is not its identity. */
const brand = (key: string, name: string, iconId: number): HeaderMerchantJson => ({
  source: 'brand',
  platform_id: 5,
  brand_key: key,
  name,
  icon_url: `${MERCHANT_LOGO_PATH}${iconId}.svg`,
  logo_url: '',
});

const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => merchant(from + i));

/**
 * The merchants per header, in the service's order. 31's first page of 20 holds 17 platform
 * merchants, the 5th again, and the brand "5" twice (the brand's platform id is 5 too): 18 to
 * show. The 17th is listed again as the first of the second page; 130 in all.
 */
const MERCHANTS: Readonly<Record<number, readonly HeaderMerchantJson[]>> = {
  31: [
    ...range(1, 17),
    merchant(5),
    brand('5', 'Fresh Market', 6),
    brand('5', 'Fresh Market', 6),
    merchant(17),
    ...range(18, 112),
  ],
  32: range(201, 6),
  33: range(301, 12),
  34: range(401, 4),
};

export function merchantsOf(headerId: number): readonly HeaderMerchantJson[] {
  return MERCHANTS[headerId] ?? [];
}

const COLOURS = ['#5773FF', '#FFC800', '#8565FF', '#22B07D', '#FF7A45', '#2F2F2F'];

function logoSvg(id: number): string {
  const colour = COLOURS[id % COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">` +
    `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
    `<text x="32" y="42" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${nameOf(id).charAt(0)}</text></svg>`
  );
}

const clampedInt = (raw: unknown, min: number, max: number, fallback: number) =>
  typeof raw === 'number' && Number.isFinite(raw)
    ? Math.min(max, Math.max(min, Math.trunc(raw)))
    : fallback;

export const headerMerchantRoutes: FastifyPluginAsync = async (app) => {
  app.post(cardPaths.headerMerchants, async (request) => {
    currentUser(request);
    const body = looseBody<HeaderMerchantsRequest>(request.body);
    const all = merchantsOf(typeof body.header_id === 'number' ? body.header_id : 0);
    const page = clampedInt(body.page, 1, Number.MAX_SAFE_INTEGER, 1);
    const size = clampedInt(body.page_size, 1, 100, 20);
    const list = all.slice((page - 1) * size, page * size);
    return ok({
      list,
      has_next: page * size < all.length,
      total: all.length,
    } satisfies HeaderMerchantPageJson & { total: number });
  });

  app.get<{ Params: { name: string } }>(`${MERCHANT_LOGO_PATH}:name`, async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.name)?.[1];
    if (!id) throw httpFailure(404, 'file_not_found');
    return reply.type('image/svg+xml').send(logoSvg(Number(id)));
  });
};
