import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import type { SandboxState } from '../../state';
import { looseBody } from '../../body';
import { ok } from '../../envelope';
import {
  cardPaths,
  type CardConfigOptionJson,
  type CardHeaderListJson,
  type CardHeaderOptionJson,
  type CardHeadersRequest,
} from '../../../src/model/card/api';
import { CARD_SKIN_PATH } from './merchants';
import { physicalGPlansIn } from './physical-types';
import {
  i18nMap,
  requestLanguage,
  textIn,
  type Language,
  type Translations,
} from '../../shared/localized';
import { LEVEL_NAMES, SCENES } from './texts';

const header = (h: CardHeaderOptionJson): CardHeaderOptionJson => ({
  card_brand: 'VISA',
  card_area: '香港',
  card_area_en: 'Hong Kong',
  can_open: true,
  tags: [1],
  ...h,
});

/**
 * A header's scene name: `business_scene` in the Chinese of the request (simplified unless it
 * asks for Hong Kong), `business_scene_en` in its other language (English for a Chinese one).
 */
function sceneIn(scene: Translations, language: Language) {
  const chinese = language === 'zh-CN' || language === 'zh-HK';
  return {
    business_scene: textIn(scene, language === 'zh-HK' ? 'zh-HK' : 'zh-CN'),
    business_scene_en: textIn(scene, chinese ? 'en-US' : language),
  };
}

const SCENE_OF: Readonly<Record<number, Translations>> = {
  31: SCENES.virtual,
  32: SCENES.physical,
  33: SCENES.shopping,
  34: SCENES.subscription,
};

/**
 * The card headers offered to every user: 31 issues cards to a registered cardholder, 33 to
 * the applicant, 34 cannot be opened now and 32 is the PHYSICAL_G programme. 31 and 34 carry no
 * tag, so they are named by themselves; 34 has no skin picture.
 */
export const CARD_HEADERS: readonly CardHeaderOptionJson[] = [
  header({
    id: 31,
    card_header: '453201',
    ...sceneIn(SCENES.virtual, 'en-US'),
    card_type_code: 'VIRTUAL_A',
    is_recommended: true,
    cardholder_required: true,
    google_wallet_enabled: true,
    image_url: `${CARD_SKIN_PATH}31.svg`,
    tags: [],
  }),
  header({
    id: 32,
    card_header: '518800',
    ...sceneIn(SCENES.physical, 'en-US'),
    card_type_code: 'PHYSICAL_G',
    card_brand: 'Mastercard',
    cardholder_required: true,
    image_url: `${CARD_SKIN_PATH}32.svg`,
    tags: [2],
  }),
  header({
    id: 33,
    card_header: '428852',
    ...sceneIn(SCENES.shopping, 'en-US'),
    card_type_code: 'VIRTUAL_L',
    card_area: '美国',
    card_area_en: 'United States',
    image_url: `${CARD_SKIN_PATH}33.svg`,
  }),
  header({
    id: 34,
    card_header: '489765',
    ...sceneIn(SCENES.subscription, 'en-US'),
    card_type_code: 'VIRTUAL_P',
    can_open: false,
    can_open_reason: 'open_card_disabled',
    tags: [],
  }),
];

/** The headers with their scene names in a language. */
export function headersIn(language: Language): CardHeaderOptionJson[] {
  return CARD_HEADERS.map((h) => {
    const scene = SCENE_OF[h.id ?? 0];
    return scene ? { ...h, ...sceneIn(scene, language) } : h;
  });
}

/** Openings are paid from the USD wallet, and every level names that asset as its fee's. */
export const PAY_ASSET = 'USD';

const level = (c: CardConfigOptionJson): CardConfigOptionJson => ({
  open_card_fee_asset_symbol: PAY_ASSET,
  recharge_fee_type: 1,
  recharge_fee_rate: '0.02',
  recharge_fixed_fee: '0',
  max_recharge_amount: '5000',
  ...c,
});

/** Three levels per header, given out of level order; 31's Gold takes a deposit, 32's are PHYSICAL_G's. */
const CONFIGS: Readonly<Record<number, readonly CardConfigOptionJson[]>> = {
  31: [
    level({
      id: 2,
      config_level: 2,
      config_code: 'PLUS',
      config_name_i18n: i18nMap(LEVEL_NAMES.plus),
      open_card_fee: '5',
      initial_deposit: '10',
      monthly_fee: '2',
      monthly_fee_asset_symbol: PAY_ASSET,
      recharge_fee_rate: '0.015',
      is_recommended: true,
      is_default: true,
    }),
    level({
      id: 1,
      config_level: 1,
      config_code: 'BASIC',
      config_name_i18n: i18nMap(LEVEL_NAMES.basic),
      open_card_fee: '1',
      initial_deposit: '0',
      min_first_deposit_amount: '10',
      monthly_fee: '0',
      daily_limit: '5000',
      recharge_fixed_fee: '1',
      recharge_fee_rate: '0',
      recharge_fee_asset_symbol: PAY_ASSET,
    }),
    level({
      id: 3,
      config_level: 3,
      config_code: 'GOLD',
      config_name_i18n: i18nMap(LEVEL_NAMES.gold),
      open_card_fee: '25',
      initial_deposit: '50',
      deposit_requirement: {
        deposit_required: true,
        deposit_amount: '20',
        deposit_refund_days: 90,
      },
    }),
  ],
  33: [1, 2, 3].map((n) =>
    level({
      id: 330 + n,
      config_level: n,
      config_code: `SHOP${n}`,
      config_name_i18n: i18nMap(
        [LEVEL_NAMES.lite, LEVEL_NAMES.standard, LEVEL_NAMES.premium][n - 1]!,
      ),
      open_card_fee: String(n),
      initial_deposit: String(10 * n),
      is_default: n === 1,
    }),
  ),
  34: [1, 2, 3].map((n) =>
    level({ id: 340 + n, config_level: n, config_code: `SUB${n}`, open_card_fee: '1' }),
  ),
};

/** A header's levels, in the order the service gives them; header 32 offers the PHYSICAL_G plans. */
export function configsOf(
  headerId: number,
  language: Language = 'en-US',
): readonly CardConfigOptionJson[] {
  return headerId === 32 ? physicalGPlansIn(language) : (CONFIGS[headerId] ?? []);
}

interface CatalogueArea {
  /** Set by the scenario `card-catalogue-empty`: no header is offered. */
  empty: boolean;
}

const catalogueOf = (state: SandboxState) =>
  state.area<CatalogueArea>('card-catalogue', () => ({ empty: false }));

export const cardHeaderScenarios = {
  'card-catalogue-empty': (state: SandboxState) => {
    catalogueOf(state).empty = true;
  },
};

export const cardHeaderRoutes: FastifyPluginAsync = async (app) => {
  app.post(cardPaths.headers, async (request) => {
    currentUser(request);
    if (catalogueOf(app.sandbox.state).empty) return ok<CardHeaderListJson>({ list: [], total: 0 });
    const body = looseBody<CardHeadersRequest>(request.body);
    const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
    const size = typeof body.page_size === 'number' && body.page_size > 0 ? body.page_size : 50;
    const code = typeof body.card_type_code === 'string' ? body.card_type_code : '';
    const all = headersIn(requestLanguage(request)).filter(
      (h) => code === '' || h.card_type_code === code,
    );
    return ok<CardHeaderListJson>({
      list: all.slice((page - 1) * size, page * size),
      total: all.length,
    });
  });
};
