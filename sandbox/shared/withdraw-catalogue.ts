/** What the sandbox lets users withdraw, on which chains, and at what fee. */

import type { WithdrawAssetJson, WithdrawNetworkJson } from '../../src/model/withdraw/api';

/**
 * Required makes each wire member mandatory here, so a row spells out null where it has no value
 * instead of leaving the member out. The flag below is the one member the wire type does not have.
 */
export type WithdrawNetworkRow = Required<WithdrawNetworkJson> & {
  /** Withdrawals to this chain carry a memo. */
  readonly tagged?: true;
};

/**
 * The count is left out with the wire's own list, so no stored number can drift from the length of
 * the networks below.
 */
export type WithdrawAssetRow = Omit<Required<WithdrawAssetJson>, 'networks' | 'network_count'> & {
  readonly networks: readonly WithdrawNetworkRow[];
};

export const BSC = 101;
export const TRC20 = 102;
export const ERC20 = 103;
export const TON = 105;

/**
 * The given fields are spread last, so they win over the defaults: the TON row names no maximum
 * and keeps null, while the TRC20 row replaces fee type 1 with 3. The id repeats network_id unless
 * a row sets its own.
 */
const network = (
  fields: Partial<WithdrawNetworkRow> &
    Pick<WithdrawNetworkRow, 'network_id' | 'network_code' | 'network_name'>,
): WithdrawNetworkRow => ({
  id: fields.network_id,
  network_logo_url: '',
  contract_address: null,
  withdraw_min_amount: null,
  withdraw_max_amount: null,
  withdraw_fee_type: 1,
  withdraw_fee_type_label: 'fixed',
  withdraw_fee_rate: null,
  withdraw_fee_fixed: null,
  withdraw_fee_min: null,
  withdraw_fee_max: null,
  withdraw_description: null,
  ...fields,
});

export const WITHDRAW_ASSETS: readonly WithdrawAssetRow[] = [
  {
    id: 21,
    name: 'Tether USD',
    symbol: 'USDT',
    logo: '',
    asset_type: 3,
    decimal_places: 6,
    display_decimal: 2,
    networks: [
      network({
        network_id: BSC,
        network_code: 'BSC',
        network_name: 'BNB Smart Chain (BEP20)',
        withdraw_min_amount: '10',
        withdraw_max_amount: '10000',
        withdraw_fee_fixed: '1',
      }),
      network({
        network_id: ERC20,
        network_code: 'ERC20',
        network_name: 'Ethereum (ERC20)',
        withdraw_min_amount: '20',
        withdraw_max_amount: '50000',
        withdraw_fee_fixed: '5',
      }),
      network({
        network_id: TRC20,
        network_code: 'TRC20',
        network_name: 'TRON (TRC20)',
        withdraw_min_amount: '10',
        withdraw_max_amount: '20000',
        withdraw_fee_type: 3,
        withdraw_fee_type_label: 'mixed',
        withdraw_fee_fixed: '1.5',
        withdraw_fee_rate: '0.001',
      }),
      network({
        network_id: TON,
        network_code: 'TON',
        network_name: 'The Open Network',
        withdraw_min_amount: '5',
        withdraw_fee_fixed: '0.5',
        tagged: true,
      }),
    ],
  },
  {
    id: 12,
    name: 'Ethereum',
    symbol: 'ETH',
    logo: '',
    asset_type: 2,
    decimal_places: 6,
    display_decimal: 6,
    networks: [
      network({
        network_id: ERC20,
        network_code: 'ERC20',
        network_name: 'Ethereum (ERC20)',
        withdraw_min_amount: '0.01',
        withdraw_max_amount: '100',
        withdraw_fee_fixed: '0.002',
      }),
    ],
  },
];

/** The network of an asset, without the sandbox's own flags, as the service sends it. */
export function withdrawNetworkJson(row: WithdrawNetworkRow): WithdrawNetworkJson {
  // The rest pattern copies the row, so the shared catalogue keeps its flag. Another sandbox-only
  // member must be taken out here too: TypeScript accepts extra members on a returned variable and
  // would not report it.
  const { tagged: _tagged, ...wire } = row;
  return wire;
}

/** A network row by its id, from whichever asset lists it first. */
export function withdrawNetworkById(networkId: number): WithdrawNetworkRow | undefined {
  for (const a of WITHDRAW_ASSETS) {
    // Chains repeat between assets, so the order of the catalogue decides: for 103 the USDT row
    // with fee 5 is returned, not the ETH row with fee 0.002.
    const n = a.networks.find((row) => row.network_id === networkId);
    if (n) return n;
  }
  return undefined;
}
