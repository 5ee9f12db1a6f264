/*
 * Turns a fixed table of deposits into complete API rows, dated backwards from the time the caller
 * passes in. Each seed names its asset and network by key, and demoDepositRecords looks up their
 * ids and names and derives the transaction number, hash and confirmations from the seed's
 * position and status. Nothing is random, so the same time gives the same rows.
 */
import type { DepositRecordJson } from '../../../src/model/deposit/api';

/** The crypto deposit history the demo account starts with, newest first. */
export type DepositRecordRow = Required<DepositRecordJson>;

const DAY = 24 * 60 * 60 * 1000;

const iso = (t: number) => new Date(t).toISOString().replace(/\.\d{3}Z$/, 'Z');

interface RecordSeed {
  readonly daysAgo: number;
  readonly symbol: 'USDT' | 'ETH' | 'TRX';
  readonly network: 'BSC' | 'TRC20' | 'ERC20';
  readonly amount: string;
  readonly status: string;
  readonly rejectReason?: string;
}

/**
 * The const assertion keeps each entry a fixed tuple, so destructuring gives an id typed as a
 * number and a name typed as a string.
 */
const ASSETS = { USDT: [21, 'Tether USD'], ETH: [12, 'Ethereum'], TRX: [13, 'TRON'] } as const;
const NETWORKS = {
  BSC: [101, 'BNB Smart Chain (BEP20)', 'https://bscscan.com/tx/'],
  TRC20: [102, 'TRON (TRC20)', 'https://tronscan.org/#/transaction/'],
  ERC20: [103, 'Ethereum (ERC20)', 'https://etherscan.io/tx/'],
} as const;

/**
 * Keep daysAgo rising from top to bottom: nothing sorts the rows later, and ids and numbers follow
 * the position.
 */
const SEEDS: readonly RecordSeed[] = [
  { daysAgo: 1, symbol: 'USDT', network: 'BSC', amount: '250.00', status: 'pending' },
  {
    daysAgo: 3,
    symbol: 'USDT',
    network: 'TRC20',
    amount: '5.5',
    status: 'failed',
    rejectReason: 'amount_below_min: 10.000',
  },
  { daysAgo: 6, symbol: 'USDT', network: 'BSC', amount: '1200.00', status: 'completed' },
  { daysAgo: 12, symbol: 'ETH', network: 'ERC20', amount: '0.35', status: 'completed' },
  {
    daysAgo: 20,
    symbol: 'TRX',
    network: 'TRC20',
    amount: '800',
    status: 'cancelled',
    rejectReason: 'sender_blocked',
  },
  { daysAgo: 31, symbol: 'USDT', network: 'TRC20', amount: '500', status: 'completed' },
];

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

export function demoDepositRecords(now: number): DepositRecordRow[] {
  return SEEDS.map((s, i) => {
    const [assetId, assetName] = ASSETS[s.symbol];
    const [networkId, networkName, explorer] = NETWORKS[s.network];
    const createdAt = now - s.daysAgo * DAY;
    // Every status in the table but pending counts as finished, which gives full confirmations and
    // a confirmation time ten minutes after creation, even for failed and cancelled rows.
    const done = s.status === 'completed' || s.status === 'failed' || s.status === 'cancelled';
    // Eight hex digits repeated eight times give the 64 digits of a transaction hash; the first
    // row repeats 0000d3b0.
    const txHash = '0x' + hex(0xd3b0 + i, 8).repeat(8);
    // Ids fall as rows get older, from 9006 to 9001 for six seeds. The first row's transaction
    // number ends in 03E8, which is 1000 in hex.
    return {
      id: 9000 + SEEDS.length - i,
      transaction_no: `DP${new Date(createdAt).toISOString().slice(0, 10).replaceAll('-', '')}${hex(1000 + i, 4).toUpperCase()}`,
      asset_id: assetId,
      asset_symbol: s.symbol,
      asset_name: assetName,
      asset_logo: '',
      network_id: networkId,
      network_name: networkName,
      network_code: s.network,
      explorer_url: explorer + txHash,
      amount: s.amount,
      from_address:
        s.network === 'TRC20'
          ? 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'
          : '0x8894e0a0c962cb723c1976a4421c95949be2d4e3',
      to_address:
        s.network === 'TRC20'
          ? 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7'
          : '0x71c7656ec7ab88b098defb751b7401b5f6d8976f',
      tx_hash: txHash,
      confirmations: done ? 15 : 3,
      required_confirmations: 15,
      status: s.status,
      review_notes: '',
      reject_reason: s.rejectReason ?? '',
      reject_reason_text: '',
      created_at: iso(createdAt),
      confirmed_at: done ? iso(createdAt + 10 * 60 * 1000) : null,
    };
  });
}
