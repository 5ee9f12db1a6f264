import type { CardConfigOptionJson, CardTypeInfoJson } from '../../../src/model/card/api';
import { CARD_SKIN_PATH } from './merchants';
import { DEPOSIT_MODES } from '../../shared/deposit-modes';
import { i18nMap, LANGUAGES, textIn, type Language } from '../../shared/localized';
import {
  ISSUER_NOTICE,
  LEVEL_DESCRIPTIONS,
  PHYSICAL_PLAN_NAMES,
  TYPE_WORDS,
  typeName,
} from './texts';

/** The PHYSICAL_G programme's card type. */
export const PHYSICAL_G_TYPE_ID = 21;
/** The first physical programme's card type; this client cannot apply for it. */
export const VISA_H_TYPE_ID = 22;

/** Deposits are held in USDT, the wallet catalogue's asset 21. */
const USDT_ASSET_ID = 21;

/** The physical card types, in the service's order; VISA_H has no face picture. */
export const PHYSICAL_CARD_TYPES: readonly CardTypeInfoJson[] = [
  {
    id: PHYSICAL_G_TYPE_ID,
    card_type_code: 'PHYSICAL_G',
    card_type_name_i18n: typeName(TYPE_WORDS.physical, 'G'),
    image_url: `${CARD_SKIN_PATH}32.svg`,
    open_card_enable: true,
    mandatory_notices: [i18nMap(ISSUER_NOTICE)],
  },
  {
    id: VISA_H_TYPE_ID,
    card_type_code: 'VISA_H',
    // The mark is the name in every language; Chinese adds the words for a physical card.
    card_type_name_i18n: {
      ...Object.fromEntries(LANGUAGES.map((l) => [l, 'Visa H'])),
      'zh-CN': 'Visa H 实体卡',
      'zh-HK': 'Visa H 實體卡',
    },
    open_card_enable: true,
  },
];

const plan = (c: CardConfigOptionJson): CardConfigOptionJson => ({
  open_card_fee_asset_symbol: 'USD',
  recharge_fee_type: 1,
  recharge_fee_rate: '0.02',
  recharge_fixed_fee: '0',
  max_recharge_amount: '5000',
  initial_deposit: '0',
  ...c,
});

/**
 * The PHYSICAL_G plans, given out of level order: Classic asks for no deposit, Plus (the
 * recommended one) for a refundable 50 USDT, and Metal carries no deposit rule at all.
 */
export const physicalGPlansIn = (language: Language): readonly CardConfigOptionJson[] => [
  plan({
    id: 322,
    config_level: 2,
    config_code: 'PG2',
    config_name_i18n: i18nMap(PHYSICAL_PLAN_NAMES.physicalPlus),
    app_description_i18n: i18nMap(LEVEL_DESCRIPTIONS.depositHeld),
    open_card_fee: '20',
    is_recommended: true,
    deposit_requirement: {
      need_deposit: true,
      deposit_required: true,
      deposit_amount: '50',
      deposit_asset_id: USDT_ASSET_ID,
      deposit_refund_days: 180,
      mode: 1,
      mode_text: textIn(DEPOSIT_MODES.refundable, language),
    },
  }),
  plan({
    id: 321,
    config_level: 1,
    config_code: 'PG1',
    config_name_i18n: i18nMap(PHYSICAL_PLAN_NAMES.physicalClassic),
    app_description_i18n: i18nMap(LEVEL_DESCRIPTIONS.noDeposit),
    open_card_fee: '10',
    deposit_requirement: { need_deposit: false, deposit_amount: '0' },
  }),
  plan({
    id: 323,
    config_level: 3,
    config_code: 'PG3',
    config_name_i18n: i18nMap(PHYSICAL_PLAN_NAMES.physicalMetal),
    open_card_fee: '30',
  }),
];

const VISA_H_PLANS: readonly CardConfigOptionJson[] = [
  plan({
    id: 221,
    config_level: 1,
    config_code: 'VH1',
    config_name_i18n: i18nMap(PHYSICAL_PLAN_NAMES.visaHStandard),
    open_card_fee: '15',
    is_recommended: true,
  }),
];

/** The plans of a physical card type, in the request's language; none for another id. */
export function physicalPlansOf(
  cardTypeId: number,
  language: Language,
): readonly CardConfigOptionJson[] {
  if (cardTypeId === PHYSICAL_G_TYPE_ID) return physicalGPlansIn(language);
  if (cardTypeId === VISA_H_TYPE_ID) return VISA_H_PLANS;
  return [];
}
