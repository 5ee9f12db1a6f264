import { parseDecimal } from '../../core/utils/decimal';
import type {
  FiatKycRequirement,
  FiatNameCheck,
  FiatWithdrawAsset,
  FiatWithdrawChannel,
  FiatWithdrawCountry,
  FiatWithdrawOrder,
  FiatWithdrawPreview,
} from '../../model/fiat-withdraw/fiat-withdraw-models';
import type { Country } from '../../model/common/country-models';

/** The one form of the fiat payout wizard, shared by its three pages. */
export interface FiatWithdrawState {
  readonly kyc: FiatKycRequirement | null;
  readonly nameCheck: FiatNameCheck | null;
  readonly assets: readonly FiatWithdrawAsset[];
  readonly asset: FiatWithdrawAsset | null;
  /** The text last passed to `setRecipientName`; no rule reads it. */
  readonly recipientName: string;
  /** The signed-in user's legal name from the profile. */
  readonly kycRealName: string;
  /** As typed, untrimmed. */
  readonly amount: string;
  readonly countries: readonly FiatWithdrawCountry[];
  readonly country: FiatWithdrawCountry | null;
  readonly recipientCity: string;
  readonly channels: readonly FiatWithdrawChannel[];
  readonly channel: FiatWithdrawChannel | null;
  /** Without spaces. */
  readonly accountNumber: string;
  /** Upper case, without spaces. */
  readonly swiftCode: string;
  readonly residenceCountry: Country | null;
  readonly residenceStreet: string;
  readonly residenceHouseNumber: string;
  readonly residenceCity: string;
  readonly residenceDistrict: string;
  readonly residencePostalCode: string;
  /** The last quote; dropped when what it quoted changes. */
  readonly preview: FiatWithdrawPreview | null;
  readonly loadingEntry: boolean;
  readonly loadingCountries: boolean;
  readonly loadingChannels: boolean;
  readonly quoting: boolean;
  readonly submitting: boolean;
  /** The last creation was refused because its quote was no longer good. */
  readonly quoteLockFailed: boolean;
  readonly created: FiatWithdrawOrder | null;
  /** A server message, shown once by the page and then cleared. */
  readonly error: string | null;
}

export const INITIAL_FIAT_WITHDRAW_STATE: FiatWithdrawState = Object.freeze({
  kyc: null,
  nameCheck: null,
  assets: [],
  asset: null,
  recipientName: '',
  kycRealName: '',
  amount: '',
  countries: [],
  country: null,
  recipientCity: '',
  channels: [],
  channel: null,
  accountNumber: '',
  swiftCode: '',
  residenceCountry: null,
  residenceStreet: '',
  residenceHouseNumber: '',
  residenceCity: '',
  residenceDistrict: '',
  residencePostalCode: '',
  preview: null,
  loadingEntry: false,
  loadingCountries: false,
  loadingChannels: false,
  quoting: false,
  submitting: false,
  quoteLockFailed: false,
  created: null,
  error: null,
});

const filled = (text: string) => text.trim() !== '';

/** The rules the pages read of the form. Amounts are compared as decimals. */
export const FiatWithdrawStateOf = {
  serverFillsName(s: FiatWithdrawState): boolean {
    return (s.nameCheck?.recipientNameInputMode ?? '') === 'kyc_locked';
  },

  displayRecipientName(s: FiatWithdrawState): string {
    const candidates = [
      s.nameCheck?.recipientNamePrefill ?? '',
      s.nameCheck?.verifiedName ?? '',
      s.kycRealName,
    ];
    return candidates.map((t) => t.trim()).find((t) => t !== '') ?? '';
  },

  submitRecipientName(s: FiatWithdrawState): string {
    return FiatWithdrawStateOf.serverFillsName(s)
      ? ''
      : FiatWithdrawStateOf.displayRecipientName(s);
  },

  canLeaveAmountStep(s: FiatWithdrawState): boolean {
    const amount = parseDecimal(s.amount.trim());
    return (
      s.asset !== null &&
      amount !== null &&
      amount.greaterThan(0) &&
      (FiatWithdrawStateOf.serverFillsName(s) || FiatWithdrawStateOf.displayRecipientName(s) !== '')
    );
  },

  swiftLooksValid(s: FiatWithdrawState): boolean {
    const length = s.swiftCode.trim().length;
    return length === 8 || length === 11;
  },

  canLeaveRecipientStep(s: FiatWithdrawState): boolean {
    return (
      s.country !== null &&
      s.country.available &&
      s.channel !== null &&
      filled(s.recipientCity) &&
      filled(s.accountNumber) &&
      FiatWithdrawStateOf.swiftLooksValid(s)
    );
  },

  canLeaveAddressStep(s: FiatWithdrawState): boolean {
    return (
      s.residenceCountry !== null &&
      filled(s.residenceStreet) &&
      filled(s.residenceHouseNumber) &&
      filled(s.residenceCity) &&
      filled(s.residenceDistrict)
    );
  },

  channelsEmpty(s: FiatWithdrawState): boolean {
    return s.country !== null && !s.loadingChannels && s.channels.length === 0;
  },
};
