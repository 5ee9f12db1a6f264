import { parseDecimal } from './decimal';

/** A parsed receive code: who is to be paid, and optionally what, how much and with which memo. */
export interface ReceivePayload {
  readonly uid: bigint;
  readonly assetId?: number;
  readonly symbol?: string;
  /** As written in the code, trimmed; only a decimal above zero. */
  readonly amount?: string;
  readonly memo?: string;
}

export interface ReceiveCodeFields {
  readonly uid: number;
  readonly asset?: { readonly id: number; readonly symbol: string } | null;
  readonly amount: string;
  readonly memo: string;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** A URI query component: unreserved characters as they are, a space as "+", the rest %XX. */
function queryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else
      for (const b of new TextEncoder().encode(ch))
        out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

export function writeReceiveCode({ uid, asset, amount, memo }: ReceiveCodeFields): string {
  const params: Array<[string, string]> = [['uid', String(uid)]];
  if (asset) params.push(['asset_id', String(asset.id)], ['symbol', asset.symbol]);
  if (amount !== '') params.push(['amount', amount]);
  const trimmed = memo.trim();
  if (trimmed !== '') params.push(['memo', trimmed]);
  return `velomarq://transfer?${params.map(([k, v]) => `${queryComponent(k)}=${queryComponent(v)}`).join('&')}`;
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** Decimal or 0x-hexadecimal, with an optional sign, within a signed 64-bit integer. */
function readInteger(text: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]!);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value > INT64_MAX || value < INT64_MIN ? null : value;
}

const AMOUNT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function decodeQuery(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const raw = [eq < 0 ? part : part.slice(0, eq), eq < 0 ? '' : part.slice(eq + 1)];
    try {
      const [k, v] = raw.map((s) => decodeURIComponent(s.replace(/\+/g, ' ')));
      params.set(k!, v!);
    } catch {
      // A malformed escape makes the whole code unreadable.
      return null;
    }
  }
  return params;
}

/** Reads a scanned text as a receive code; nothing when it is not one. Never throws. */
export function receivePayloadFromScan(text: string | null | undefined): ReceivePayload | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    // Text that is no address is no receive code.
    return null;
  }
  if (url.protocol.toLowerCase() !== 'velomarq:' || url.hostname.toLowerCase() !== 'transfer')
    return null;
  const params = decodeQuery(url.search.replace(/^\?/, ''));
  if (!params) return null;
  const uid = readInteger(params.get('uid') ?? '');
  if (uid === null || uid < 1n) return null;
  const assetId = readInteger(params.get('asset_id') ?? '');
  const symbol = (params.get('symbol') ?? '').trim();
  const amount = (params.get('amount') ?? '').trim();
  const amountValue = AMOUNT.test(amount) ? parseDecimal(amount) : null;
  const memo = (params.get('memo') ?? '').trim();
  return {
    uid,
    ...(assetId !== null && assetId >= 1n && assetId <= BigInt(Number.MAX_SAFE_INTEGER)
      ? { assetId: Number(assetId) }
      : {}),
    ...(symbol !== '' ? { symbol } : {}),
    ...(amountValue !== null && amountValue.greaterThan(0) ? { amount } : {}),
    ...(memo !== '' ? { memo } : {}),
  };
}
