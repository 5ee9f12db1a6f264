import type { CommissionRecordJson, InviteeJson } from '../../../src/model/invite/api';

/** A commission row as the service stores it; a claim changes the fields it lists again. */
export interface CommissionRow extends Required<CommissionRecordJson> {
  status: number;
  updated_at: string;
  claimed_at: string | null;
  claim_transaction_id: number | null;
  review_status: number;
}

export type InviteeRow = InviteeJson;

const DAY = 86_400_000;
export const USDT_ASSET_ID = 21;
export const BTC_ASSET_ID = 11;

export function isoAt(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const NAMES = ['amelia', 'bruno', 'chen', 'dara', 'emil', 'farah', 'goran', 'hana', 'ivo'];

/** 25 friends, newest first: two today, then one every two days; every third without a card. */
export function seedInvitees(now: number): InviteeRow[] {
  return Array.from({ length: 25 }, (_, i) => {
    const id = 20000101 + i;
    const at = i < 2 ? now - (i + 1) * 60_000 : now - i * 2 * DAY;
    const name = NAMES[i % NAMES.length]!;
    return {
      id,
      // Every fifth friend set no user name: the e-mail names them.
      username: i % 5 === 4 ? '' : `${name}${i + 1}`,
      email: `${name}.${i + 1}@example.test`,
      created_at: isoAt(at),
      card_open_status: i % 3 === 2 ? 1 : 2,
    };
  });
}

const BUSINESS: ReadonlyArray<readonly [string, string]> = [
  ['card_open', 'Card opening'],
  ['recharge', 'Top-up'],
  ['remittance', 'Remittance'],
];

/**
 * 45 records, newest first, in all six statuses: the first ten unclaimed (the second of them held
 * for review when claimed), then claimed, expired, processing, locked and in review in turn.
 * Every ninth pays in BTC; the one record of a friend outside the list is number 45.
 */
export function seedCommissions(inviterId: number, invitees: readonly InviteeRow[], now: number) {
  return Array.from({ length: 45 }, (_, i): CommissionRow => {
    const id = 7001 + i;
    const status = i < 10 ? 1 : ((i - 10) % 5) + 2;
    const btc = i % 9 === 8;
    const [business, label] = BUSINESS[i % BUSINESS.length]!;
    const invitee = i === 44 ? 29990001 : invitees[i % invitees.length]!.id;
    const at = isoAt(now - i * DAY - 60_000);
    return {
      id,
      inviter_user_id: inviterId,
      invitee_user_id: invitee,
      business_type: business,
      business_type_i18n: { 'en-US': label },
      remark: '',
      business_id: 90000 + i,
      commission_config_id: 3,
      commission_asset_id: btc ? BTC_ASSET_ID : USDT_ASSET_ID,
      commission_amount: btc ? '0.00012' : `${(i % 7) + 1}.5`,
      base_amount: btc ? '0.012' : `${((i % 7) + 1) * 30}`,
      status,
      level: (i % 4) + 1 > 3 ? 1 : (i % 4) + 1,
      created_at: at,
      updated_at: at,
      claimed_at: status === 2 ? at : null,
      claim_transaction_id: status === 2 ? 500000 + i : null,
      source_transaction_id: 400000 + i,
      expires_at: null,
      mature_at: null,
      force_review: i === 1,
      review_status: status === 6 ? 1 : 0,
      review_remark: null,
      rate_bp: 500,
      calc_type: 2,
      fixed_amount: null,
      sub_type_id: null,
      sub_config_id: null,
    };
  });
}

const tier = (level: number, min: number, max: number | null, rate: number, current = false) => ({
  level,
  tier_min: min,
  tier_max: max,
  rate_bp: rate,
  calc_type: 2,
  fixed_amount: '0',
  is_current: current,
});

/** Three levels; the inviter with `active` friends stands on the second. */
export function seedLevel(active: number, rebateEnabled: boolean) {
  return {
    inviter_role: 'user',
    current_level: 2,
    active_invitees: active,
    is_max_level: false,
    next_level: 3,
    invitees_to_next_level: Math.max(0, 50 - active),
    fixed_amount_asset_id: USDT_ASSET_ID,
    fixed_amount_asset_symbol: 'USDT',
    invitation_rebate_enabled: rebateEnabled,
    tiers: [tier(1, 0, 9, 1000), tier(2, 10, 49, 1500, true), tier(3, 50, null, 2000)],
    current_rate_bp: 1500,
    current_calc_type: 2,
    current_l2_rate_bp: 300,
    current_l2_calc_type: 2,
    current_l3_rate_bp: 0,
    current_l3_calc_type: 2,
    recharge_tiers: [tier(1, 0, 9, 20), tier(2, 10, 49, 30, true), tier(3, 50, null, 50)],
    recharge_current_rate_bp: 30,
    recharge_current_l2_rate_bp: 10,
    remittance_tiers: [
      { ...tier(1, 0, 9, 0), calc_type: 1, fixed_amount: '1' },
      { ...tier(2, 10, 49, 0, true), calc_type: 1, fixed_amount: '2' },
      { ...tier(3, 50, null, 25), calc_type: 3, fixed_amount: '2' },
    ],
    remittance_current_rate_bp: 0,
    remittance_current_calc_type: 1,
    remittance_current_fixed_amount: '2',
    remittance_account_tiers: [],
  };
}
