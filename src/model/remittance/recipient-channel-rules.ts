import type { RemitChannel } from './remit-meta';

/** Which payout channels a recipient may use and which account inputs each one asks for. */

export const REMIT_CHANNEL_TYPES = [
  'wire',
  'bank_account',
  'ewallet',
  'cash_pickup',
  'e001',
] as const;

const trimmed = (value: string | null | undefined) => (value ?? '').trim();
/** Trimmed and upper-cased; nothing reads as empty. */
export const normalizedCode = (value: string | null | undefined) => trimmed(value).toUpperCase();

export function isValidRemitChannelType(type: string | null | undefined): boolean {
  return (REMIT_CHANNEL_TYPES as readonly string[]).includes(trimmed(type));
}

export function isWireLikeChannel(type: string | null | undefined): boolean {
  const t = trimmed(type);
  return t === 'wire' || t === 'e001';
}

/** The saved channel type when it is one, else the account type when that is one. */
export function deriveRecipientChannelType(
  accountType: string | null | undefined,
  channelType: string | null | undefined,
): string | null {
  if (isValidRemitChannelType(channelType)) return trimmed(channelType);
  if (isValidRemitChannelType(accountType)) return trimmed(accountType);
  return null;
}

function fallbackChannel(type: string): RemitChannel {
  return {
    id: 0,
    type,
    nameI18n: {},
    descriptionI18n: {},
    estimatedArrival: '',
    logoFileId: 0,
    channelGroup: null,
    recipientTypes: null,
    subChannelRequired: false,
  };
}

/**
 * The payout methods a recipient form offers: valid types but cash pick-up, open to the party,
 * the first channel of each type; the built-in methods when none is left.
 */
export function recipientMethodChannels(
  channels: readonly RemitChannel[],
  company: boolean,
): RemitChannel[] {
  const taken = new Set<string>();
  const out: RemitChannel[] = [];
  for (const channel of channels) {
    const type = channel.type.trim();
    if (!isValidRemitChannelType(type) || type === 'cash_pickup') continue;
    const types = channel.recipientTypes;
    const open = company ? (types?.includes(2) ?? false) : types === null || types.includes(1);
    if (!open || taken.has(type)) continue;
    taken.add(type);
    out.push(channel);
  }
  if (out.length > 0) return out;
  return (company ? ['wire'] : ['wire', 'bank_account', 'ewallet']).map(fallbackChannel);
}

/** The account inputs of the recipient form; each shown flag but the optional ones requires a value. */
export interface RecipientAccountVisibility {
  readonly showAccountNumber: boolean;
  readonly showSwift: boolean;
  readonly showCorrSwift: boolean;
  readonly showBankCode: boolean;
  readonly showBankBranch: boolean;
  readonly showRoutingCode: boolean;
  readonly showCurrency: boolean;
  readonly showSortCode: boolean;
  readonly showEwalletId: boolean;
  readonly showEwalletType: boolean;
}

const NONE: RecipientAccountVisibility = {
  showAccountNumber: false,
  showSwift: false,
  showCorrSwift: false,
  showBankCode: false,
  showBankBranch: false,
  showRoutingCode: false,
  showCurrency: false,
  showSortCode: false,
  showEwalletId: false,
  showEwalletType: false,
};

export function recipientAccountVisibility(
  channelType: string | null | undefined,
  currency: string | null | undefined,
  destinationCountry: string | null | undefined,
): RecipientAccountVisibility {
  const channel = trimmed(channelType);
  const country = normalizedCode(destinationCountry);
  if (isWireLikeChannel(channel)) {
    return { ...NONE, showAccountNumber: true, showSwift: true, showCorrSwift: true };
  }
  if (channel === 'bank_account') {
    const bank = { ...NONE, showAccountNumber: true, showBankCode: true, showBankBranch: true };
    if (country === 'AUS') return { ...bank, showRoutingCode: true };
    if (country === 'GBR') {
      return { ...bank, showCurrency: true, showSortCode: normalizedCode(currency) === 'GBP' };
    }
    return bank;
  }
  if (channel === 'ewallet') return { ...NONE, showEwalletId: true, showEwalletType: true };
  return NONE;
}

/** State and city come from lists: an e-wallet to Indonesia. */
export function showCityCascade(
  channelType: string | null | undefined,
  destinationCountry: string | null | undefined,
): boolean {
  return trimmed(channelType) === 'ewallet' && normalizedCode(destinationCountry) === 'IDN';
}

/** A bank account in China: the names in the native script are asked for. */
export function isBankAccountInChina(
  channelType: string | null | undefined,
  destinationCountry: string | null | undefined,
): boolean {
  return trimmed(channelType) === 'bank_account' && normalizedCode(destinationCountry) === 'CHN';
}

/** One leading "partner_" removed in any case, unless nothing would be left. */
export function formatEwalletTypeLabel(type: string | null | undefined): string {
  const value = type ?? '';
  if (!value.toLowerCase().startsWith('partner_')) return value;
  const rest = value.slice('partner_'.length);
  return rest === '' ? value : rest;
}

/** Trimmed, blanks and repeats dropped, in plain ascending order. */
export function ewalletTypeOptionsFromPartners(
  values: readonly (string | null | undefined)[],
): string[] {
  const set = new Set<string>();
  for (const v of values) {
    const t = trimmed(v);
    if (t !== '') set.add(t);
  }
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
