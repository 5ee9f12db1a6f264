import {
  isDigitKey,
  normalizeAmountForApi,
  walletAmountDecimals,
} from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import type { TransferRecipientIssue } from '../../model/transfer/errors';
import type { TransferAsset } from '../../model/transfer/transfer-asset';
import type {
  TransferLimitCheck,
  TransferPreview,
  TransferResult,
} from '../../model/transfer/transfer-models';
import type { UserProfile } from '../../model/user/user-profile';
import type { TransferMethod } from './transfer-method';

/** What the device finds wrong with the typed recipient before any request. */
export type TransferRecipientLocalIssue = 'self' | 'badEmail' | 'badPhone' | 'missingPhoneCode';

/** The one state of the send flow: the form, its quote, the submission and its result. */
export interface TransferState {
  readonly assets: readonly TransferAsset[];
  readonly isLoadingAssets: boolean;
  readonly method: TransferMethod | null;
  /** As typed, untrimmed: a user id, an e-mail or a national phone number. */
  readonly recipient: string;
  /** Digits without "+". */
  readonly recipientPhoneCode: string;
  readonly selectedAsset: TransferAsset | null;
  readonly amount: string;
  /** Only a scanned receive code brings one. */
  readonly memo: string;
  /** The user id whose confirmation the user accepted in this flow. */
  readonly confirmedRecipientUid: number | null;
  readonly preview: TransferPreview | null;
  readonly isQuoting: boolean;
  readonly isSubmitting: boolean;
  readonly result: TransferResult | null;
  /** The message of the last failed asset load or quote. */
  readonly error: string | null;
  readonly recipientIssue: TransferRecipientIssue | null;
}

export const INITIAL_TRANSFER_STATE: TransferState = Object.freeze({
  assets: [],
  isLoadingAssets: false,
  method: null,
  recipient: '',
  recipientPhoneCode: '1',
  selectedAsset: null,
  amount: '',
  memo: '',
  confirmedRecipientUid: null,
  preview: null,
  isQuoting: false,
  isSubmitting: false,
  result: null,
  error: null,
  recipientIssue: null,
});

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE = /^\d{6,15}$/;
const digits = (text: string) => text.replace(/\D/g, '');

export function toUidOrNull(s: TransferState): number | null {
  const text = s.recipient.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

export function recipientReady(s: TransferState): boolean {
  const text = s.recipient.trim();
  if (text === '') return false;
  switch (s.method) {
    case 'uid':
      return toUidOrNull(s) !== null;
    case 'email':
      return EMAIL.test(text);
    case 'phone':
      return s.recipientPhoneCode.trim() !== '' && PHONE.test(text);
    default:
      return false;
  }
}

export function formReady(s: TransferState): boolean {
  return s.method !== null && recipientReady(s) && s.selectedAsset !== null;
}

export function amountReady(s: TransferState): boolean {
  const d = parseDecimal(s.amount.trim());
  return d !== null && d.greaterThan(0) && !s.isSubmitting;
}

/** The recipient as the form shows it; a phone as "+code number". */
export function recipientDisplay(s: TransferState): string {
  const text = s.recipient.trim();
  if (s.method === 'phone' && text !== '') return `+${s.recipientPhoneCode} ${text}`;
  return text;
}

export function resolvedToUserId(s: TransferState): number | null {
  if (s.method === 'uid') return toUidOrNull(s);
  const id = s.preview?.toUserId ?? 0;
  return id >= 1 ? id : null;
}

/** A transfer as the user confirmed it: what is sent, whatever the form holds afterwards. */
export interface TransferOrder {
  readonly assetId: number;
  /** As sent: normalised. */
  readonly amount: string;
  readonly toUserId: number;
  /** The recipient as the user typed it. */
  readonly account: string;
  /** Trimmed; sent only when not empty. */
  readonly memo: string;
}

/** What holds a priced transfer back before its verification. */
export type TransferQuoteStop =
  | { readonly kind: 'insufficient' }
  | { readonly kind: 'limit'; readonly check: TransferLimitCheck }
  /** The quote resolved a recipient the user has not confirmed yet. */
  | { readonly kind: 'confirmRecipient'; readonly order: TransferOrder };

/** The first check a quote fails: its balance, its limit, then the recipient's confirmation. */
export function transferQuoteStop(
  preview: TransferPreview,
  order: TransferOrder | null,
  confirmedRecipientUid: number | null,
): TransferQuoteStop | null {
  if (preview.balanceSufficient !== true) return { kind: 'insufficient' };
  const check = preview.limitCheck;
  if (check && check.allowed !== true) return { kind: 'limit', check };
  if (order && order.toUserId !== confirmedRecipientUid) return { kind: 'confirmRecipient', order };
  return null;
}

/** The order a form describes, with the recipient its quote resolved; null without one. */
export function transferOrderOf(s: TransferState): TransferOrder | null {
  const asset = s.selectedAsset;
  const toUserId = resolvedToUserId(s);
  if (!asset || toUserId === null) return null;
  return {
    assetId: asset.id,
    amount: normalizeAmountForApi(s.amount),
    toUserId,
    account: recipientDisplay(s),
    memo: s.memo.trim(),
  };
}

/**
 * Whether the typed recipient is the signed-in user. The profile keeps its phone without the
 * calling code unless it starts with "+", so its own code is put in front of a bare number.
 */
export function isRecipientSelf(s: TransferState, profile: UserProfile | null): boolean {
  const text = s.recipient.trim();
  if (!profile || text === '') return false;
  switch (s.method) {
    case 'uid':
      return profile.userId > 0 && profile.userId === toUidOrNull(s);
    case 'email': {
      const own = profile.email.trim();
      return own !== '' && own === text;
    }
    case 'phone': {
      const typed = digits(s.recipientPhoneCode) + digits(text);
      const own = digits(profile.phone);
      if (own === '' || digits(text) === '' || digits(s.recipientPhoneCode) === '') return false;
      const whole = profile.phone.trim().startsWith('+') ? own : digits(profile.phoneCode) + own;
      return own === typed || whole === typed;
    }
    default:
      return false;
  }
}

export function localRecipientIssue(
  s: TransferState,
  profile: UserProfile | null,
): TransferRecipientLocalIssue | null {
  if (s.recipient.trim() === '' || s.method === null) return null;
  if (isRecipientSelf(s, profile)) return 'self';
  if (recipientReady(s)) return null;
  switch (s.method) {
    case 'phone':
      return s.recipientPhoneCode.trim() !== '' ? 'badPhone' : 'missingPhoneCode';
    case 'email':
      return 'badEmail';
    default:
      return null;
  }
}

/** One key of the amount keypad: one point, a lone "0" replaced, decimals by the asset; no other key. */
export function amountAfterKey(amount: string, key: string, symbol: string | null): string {
  if (key === '.') {
    if (amount.includes('.')) return amount;
    return amount === '' ? '0.' : amount + '.';
  }
  if (!isDigitKey(key)) return amount;
  if (amount === '0') return key;
  const point = amount.indexOf('.');
  if (point < 0 || amount.length - point - 1 < walletAmountDecimals(symbol)) return amount + key;
  return amount;
}
