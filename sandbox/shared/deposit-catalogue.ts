/** What the sandbox accepts deposits of, and on which chains. */

import type { DepositAssetJson, DepositNetworkJson } from '../../src/model/deposit/api';

/**
 * Required makes every wire field present, so a value that does not apply is written as null
 * instead of being left out. The tagged mark is the sandbox's own addition to the wire shape.
 */
export type NetworkRow = Required<DepositNetworkJson> & {
  /** Addresses on this chain carry a memo the sender must add. */
  readonly tagged?: true;
};

/**
 * The count is left out because it would repeat the length of the networks list, and the networks
 * are typed again below so that their rows can carry the tagged mark.
 */
export type AssetRow = Omit<Required<DepositAssetJson>, 'network_count' | 'networks'> & {
  readonly networks: readonly NetworkRow[];
};

/**
 * Fills in a row from its three required fields. The spread comes last so that given fields
 * replace the defaults; placed first, it would lose them. A field passed explicitly as undefined
 * would also replace its default, so leave it out instead. The id repeats network_id unless it is
 * given.
 */
const network = (
  fields: Partial<NetworkRow> & Pick<NetworkRow, 'network_id' | 'network_code' | 'network_name'>,
): NetworkRow => ({
  id: fields.network_id,
  network_logo_url: null,
  contract_address: null,
  deposit_min_amount: null,
  deposit_max_amount: null,
  deposit_fee_type: null,
  deposit_fee_fixed: null,
  deposit_fee_rate: null,
  deposit_fee_min: null,
  deposit_fee_max: null,
  deposit_description_i18n: null,
  sort_order: 0,
  ...fields,
});

export const BSC = 101;
export const TRC20 = 102;
/**
 * Listed under both USDT and ETH with different terms: the minimum is 20 for the first and 0.0005
 * for the second. The NETWORKS map keeps the last row of a repeated id, here ETH's, so terms that
 * depend on the asset have to be read from that asset's own row.
 */
export const ERC20 = 103;
export const SOLANA = 104;
export const TON = 105;

/**
 * Amounts and rates are decimal strings, which keeps their exact digits, such as the trailing
 * zeros of 1.000. Moving an asset can change which row NETWORKS holds for a shared chain.
 */
export const ASSETS: readonly AssetRow[] = [
  {
    id: 21,
    symbol: 'USDT',
    name: 'Tether USD',
    logo: null,
    asset_type: 3,
    display_decimal: 2,
    sort_order: 1,
    networks: [
      network({
        network_id: BSC,
        network_code: 'BSC',
        network_name: 'BNB Smart Chain (BEP20)',
        contract_address: '0x55d398326f99059fF775485246999027B3197955',
        deposit_min_amount: '10',
        sort_order: 1,
      }),
      network({
        network_id: TRC20,
        network_code: 'TRON',
        network_name: 'TRON (TRC20)',
        contract_address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
        deposit_min_amount: '10',
        deposit_fee_type: 1,
        deposit_fee_fixed: '1.000',
        sort_order: 2,
      }),
      network({
        network_id: ERC20,
        network_code: 'ETH',
        network_name: 'Ethereum (ERC20)',
        contract_address: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
        deposit_min_amount: '20',
        deposit_fee_type: 3,
        deposit_fee_fixed: '1.500',
        deposit_fee_rate: '0.0010',
        sort_order: 3,
      }),
      network({
        network_id: SOLANA,
        network_code: 'SOL',
        network_name: 'Solana',
        contract_address: 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB',
        deposit_min_amount: '5',
        deposit_fee_type: 2,
        deposit_fee_rate: '0.0025',
        sort_order: 4,
      }),
      network({
        network_id: TON,
        network_code: 'TON',
        network_name: 'The Open Network',
        deposit_min_amount: '5',
        sort_order: 5,
        tagged: true,
      }),
    ],
  },
  {
    id: 12,
    symbol: 'ETH',
    name: 'Ethereum',
    logo: null,
    asset_type: 2,
    display_decimal: 6,
    sort_order: 2,
    networks: [
      network({
        network_id: ERC20,
        network_code: 'ETH',
        network_name: 'Ethereum (ERC20)',
        deposit_min_amount: '0.0005',
      }),
    ],
  },
  {
    id: 13,
    symbol: 'TRX',
    name: 'TRON',
    logo: null,
    asset_type: 2,
    display_decimal: 4,
    sort_order: 3,
    networks: [
      network({
        network_id: TRC20,
        network_code: 'TRON',
        network_name: 'TRON (TRC20)',
        deposit_min_amount: '1',
      }),
    ],
  },
];

/** Every network by id, whichever asset lists it. */
export const NETWORKS: ReadonlyMap<number, NetworkRow> = new Map(
  ASSETS.flatMap((a) => a.networks).map((n) => [n.network_id, n]),
);

/** The first two addresses of each network are free; every further one costs this in USDT. */
export const FREE_ADDRESSES = 2;
/**
 * By the rule above, five addresses on one network come to (5 - 2) × 1 = 3 USDT.
 */
export const ADDRESS_FEE = '1';
export const ADDRESS_FEE_SYMBOL = 'USDT';
