import type { ApiException } from '../../core/network/api-exception';
import { parseDecimal } from '../../core/utils/decimal';
import {
  isJsonObject,
  looseOptObject,
  readPlainString,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  RemittanceCreateRefusalDataJson,
  RemittanceCreateRefusalJson,
} from '../../model/remittance/api';

/** Why `submit` refused to send. */
export type RemitSubmitAbortReason = 'quoteExpired' | 'previewNotReady';

/** Thrown by `submit` before anything is sent. */
export class RemittanceSubmitAbort extends Error {
  constructor(readonly reason: RemitSubmitAbortReason) {
    super(`RemittanceSubmitAbort(${reason})`);
    this.name = 'RemittanceSubmitAbort';
  }
}

/** The keys of the create input that name one order, in the runner's fingerprint order. */
export const FINGERPRINT_KEYS = [
  'account_id',
  'channel_id',
  'channel_type',
  'sub_channel',
  'business',
  'sender_id',
  'recipient_id',
  'source_currency',
  'transfer_amount',
  'target_country',
  'target_currency',
  'charge_code',
  'partner',
  'account_number',
  'iban',
  'target_bank_code',
  'target_bank_branch',
  'swift_code',
  'corr_swift_code',
  'ewallet_id',
  'routing_code',
  'sort_code',
  'target_name_first',
  'target_name_last',
  'target_company_name',
] as const;

/** Two decimal texts of the same value; false when either does not parse. */
export function sameDecimal(a: string, b: string): boolean {
  const x = parseDecimal(a.trim());
  const y = parseDecimal(b.trim());
  return x !== null && y !== null && x.eq(y);
}

export const nullIfBlank = (text: string | null | undefined): string | null => {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
};

/**
 * The lower-cased, trimmed texts a creation failure carries, joined by blanks: its key, the
 * answer's key and messages, the key inside its data, and its message.
 */
export function remitCreateErrorTokens(error: ApiException): string {
  const pieces: unknown[] = [error.errorKey];
  const answer = error.response?.data;
  if (isJsonObject(answer)) {
    const body: WireOf<RemittanceCreateRefusalJson> = answer;
    const text = (key: 'error_key' | 'message' | 'msg' | 'error') => readPlainString(body, key);
    pieces.push(text('error_key'), text('message'), text('msg'), text('error'));
    const data = looseOptObject<typeof body, RemittanceCreateRefusalDataJson>(body, 'data');
    if (data !== null) pieces.push(readPlainString(data, 'error_key'));
  }
  pieces.push(error.message);
  return pieces
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    .map((p) => p.trim().toLowerCase())
    .join(' ');
}
