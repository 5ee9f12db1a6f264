import type { TransferRecordJson } from '../../../src/model/transfer/api';

/** A customer that transfers can reach: the demo accounts, and customers who never sign in here. */
export interface TransferCustomer {
  readonly id: string;
  readonly email: string;
  /** International form, "+" and digits. */
  readonly phone: string;
  /** The account cannot receive transfers now. */
  readonly unavailable?: boolean;
}

/** Customers without a sign-in of their own: they only receive and send seeded transfers. */
export const OTHER_CUSTOMERS: readonly TransferCustomer[] = [
  { id: '10086', email: 'lena.park@velomarq.test', phone: '+447700900303' },
  { id: '10087', email: 'omar.haddad@velomarq.test', phone: '+971501234567' },
  { id: '10099', email: 'paused@velomarq.test', phone: '+447700900909', unavailable: true },
];

/** The assets that can be sent, with the bounds of one transfer in the asset's unit. */
export const TRANSFER_ASSETS: ReadonlyArray<{
  readonly symbol: string;
  readonly min: string;
  readonly max: string;
}> = [
  { symbol: 'USDT', min: '1', max: '5000' },
  { symbol: 'USDC', min: '1', max: '5000' },
  { symbol: 'BTC', min: '0.0001', max: '1' },
  { symbol: 'ETH', min: '0.001', max: '20' },
];

/** What one user may send per asset and day. */
export const DAILY_LIMITS: Readonly<Record<string, string>> = {
  USDT: '10000',
  USDC: '10000',
  BTC: '2',
  ETH: '40',
};

/** A failed transfer's reason as the service writes it, with character references. */
export const SEEDED_REJECT_REASON =
  'Recipient&#39;s account is under review &amp; paused &#8212; funds returned&#x21;';

const DAY = 24 * 60 * 60 * 1000;
const ASSET_IDS: Readonly<Record<string, number>> = { USDT: 21, USDC: 22, BTC: 11, ETH: 12 };

/**
 * The demo account's transfers: 26 of them over 13 days, newest first, sent and received, with
 * one pending and one failed in each direction, so the records need two pages.
 */
export function seededTransfers(
  demoId: string,
  secureId: string,
  now: number,
): TransferRecordJson[] {
  const peers = [secureId, '10086', '10087'];
  const out: TransferRecordJson[] = [];
  for (let i = 0; i < 26; i++) {
    const incoming = i % 3 === 1;
    const peer = peers[i % peers.length]!;
    const symbol = i % 5 === 4 ? 'USDC' : 'USDT';
    const amount = `${10 + i * 5}.00`;
    const at = new Date(now - Math.floor(i / 2) * DAY - (i % 2) * 3 * 60 * 60 * 1000 - 60_000);
    const status =
      i === 1
        ? 'pending'
        : i === 3
          ? 'processing'
          : i === 2
            ? 'rejected'
            : i === 7
              ? 'failed'
              : 'completed';
    const id = 5000 + 26 - i;
    out.push({
      id,
      transaction_id: 70000 + id,
      transaction_no: `TR${String(70000 + id).padStart(10, '0')}`,
      from_user_id: Number(incoming ? peer : demoId),
      to_user_id: Number(incoming ? demoId : peer),
      asset_id: ASSET_IDS[symbol]!,
      asset_symbol: symbol,
      asset_icon: '',
      amount,
      fee: '0.00',
      actual_amount: amount,
      status,
      memo: i % 4 === 0 ? 'Dinner' : null,
      reject_reason: status === 'rejected' ? SEEDED_REJECT_REASON : null,
      created_at: at.toISOString(),
      completed_at: status === 'completed' ? at.toISOString() : null,
    });
  }
  return out;
}
