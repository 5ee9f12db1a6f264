import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import type { AppLocalizations } from '../../l10n';

/** Which verification-method setting: the extra codes of sign-in, or of transactions. */
export type AuthMethodsScope = 'login' | 'transaction';

/** The method bits: four factors and biometric verification. */
export const AuthMethodBit = {
  email: 1,
  pin: 2,
  twoFa: 4,
  sms: 8,
  biometric: 16,
} as const;

const FACTORS = 15;
/** A sign-in save sends only e-mail, authenticator and SMS; a transaction save all five. */
export const LOGIN_MASK = 13;
export const TRANSACTION_MASK = 31;

export interface AuthMethodsState {
  /** The mask the service holds. */
  readonly serverMethods: number;
  /** The mask the switches show; ahead of the service while a change is saved. */
  readonly draftMethods: number;
  readonly emailAvailable: boolean;
  readonly pinAvailable: boolean;
  readonly twoFaAvailable: boolean;
  readonly smsAvailable: boolean;
  readonly smsSupported: boolean;
  readonly smsCountryRestricted: boolean;
  readonly email: string;
  readonly phone: string;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly submitting: boolean;
  /** The last failure to show; empty for one without a server message. */
  readonly error: string | null;
  /** Transactions: this device's binding is ready for the card-sensitive scene. */
  readonly biometricExclusive: boolean;
  readonly biometricAvailable: boolean;
}

export const initialAuthMethodsState: AuthMethodsState = Object.freeze({
  serverMethods: 0,
  draftMethods: 0,
  emailAvailable: false,
  pinAvailable: false,
  twoFaAvailable: false,
  smsAvailable: false,
  smsSupported: true,
  smsCountryRestricted: false,
  email: '',
  phone: '',
  loading: false,
  loaded: false,
  submitting: false,
  error: null,
  biometricExclusive: false,
  biometricAvailable: false,
});

/** The factors that can be used now. */
export function usableFactors(s: AuthMethodsState): number {
  return (
    (s.emailAvailable ? AuthMethodBit.email : 0) |
    (s.pinAvailable ? AuthMethodBit.pin : 0) |
    (s.twoFaAvailable ? AuthMethodBit.twoFa : 0) |
    (s.smsAvailable ? AuthMethodBit.sms : 0)
  );
}

const FIRST_USABLE_ORDER = [
  AuthMethodBit.email,
  AuthMethodBit.sms,
  AuthMethodBit.pin,
  AuthMethodBit.twoFa,
];

/** The factors taken as in effect: the codes a change must collect. */
export function factorMethodsInEffect(s: AuthMethodsState): number {
  const usable = usableFactors(s);
  const saved = s.serverMethods & FACTORS;
  const biometric = (s.serverMethods & AuthMethodBit.biometric) !== 0;
  if (usable === 0) return saved;
  if ((saved & usable) !== 0) return saved & usable;
  if (saved === 0 && !biometric) return 0;
  return FIRST_USABLE_ORDER.find((bit) => (usable & bit) !== 0)!;
}

export const needsEmailCode = (s: AuthMethodsState): boolean =>
  (factorMethodsInEffect(s) & AuthMethodBit.email) !== 0;

export const needsSmsCode = (s: AuthMethodsState): boolean =>
  (factorMethodsInEffect(s) & AuthMethodBit.sms) !== 0;

/** Saved factors that cannot be used now. */
export function unusableFactors(s: AuthMethodsState): number {
  const usable = usableFactors(s);
  return usable === 0 ? 0 : s.serverMethods & FACTORS & ~usable;
}

/** `mask` without the factors that cannot be used, except `keep`; biometric only when offered. */
export function withoutUnusable(s: AuthMethodsState, mask: number, keep: number): number {
  const usable = usableFactors(s);
  let result = mask;
  for (const bit of [
    AuthMethodBit.email,
    AuthMethodBit.pin,
    AuthMethodBit.twoFa,
    AuthMethodBit.sms,
  ]) {
    if (bit !== keep && (usable & bit) === 0) result &= ~bit;
  }
  if (keep !== AuthMethodBit.biometric && !s.biometricAvailable) result &= ~AuthMethodBit.biometric;
  return result;
}

/** What a switch shows: while biometric is on, every factor shows off. */
export function isOn(s: AuthMethodsState, bit: number): boolean {
  if (bit !== AuthMethodBit.biometric && (s.draftMethods & AuthMethodBit.biometric) !== 0) {
    return false;
  }
  return (s.draftMethods & bit) !== 0;
}

export const emailBound = (s: AuthMethodsState): boolean => s.email.trim() !== '';
export const emailToggleable = (s: AuthMethodsState): boolean => s.emailAvailable || emailBound(s);
export const phoneBound = (s: AuthMethodsState): boolean => s.phone !== '';

export function smsToggleable(s: AuthMethodsState): boolean {
  return s.smsSupported && !s.smsCountryRestricted && (s.smsAvailable || s.phone !== '');
}

/** SMS is on but may only be switched off. */
export function smsOnlyOff(s: AuthMethodsState): boolean {
  return (!s.smsSupported || s.smsCountryRestricted) && (s.serverMethods & AuthMethodBit.sms) !== 0;
}

export type SmsCardTexts = Pick<
  AppLocalizations,
  | 'methodSmsCountryRestrictedOn'
  | 'methodSmsUnsupportedCanOff'
  | 'commonBound'
  | 'methodNotBound'
  | 'methodSmsUnsupported'
  | 'methodSmsCountryRestricted'
>;

/**
 * The SMS card's status line, its note for when it cannot be switched, and whether it offers to
 * bind a phone first.
 */
export function smsCardTexts(
  texts: SmsCardTexts,
  s: AuthMethodsState,
): { readonly subtitle: string; readonly note: string | null; readonly bindable: boolean } {
  let subtitle: string;
  if (smsOnlyOff(s)) {
    subtitle = s.smsSupported
      ? texts.methodSmsCountryRestrictedOn
      : texts.methodSmsUnsupportedCanOff;
  } else if (phoneBound(s)) {
    subtitle = smsCardPhoneText(s.phone);
  } else {
    subtitle = s.smsAvailable ? texts.commonBound : texts.methodNotBound;
  }
  let note: string | null = null;
  if (!s.smsSupported) note = texts.methodSmsUnsupported;
  else if (s.smsCountryRestricted) note = texts.methodSmsCountryRestricted;
  const bindable = s.smsSupported && !s.smsCountryRestricted && !smsToggleable(s);
  return { subtitle, note, bindable };
}

/** `mask` with `bit` set as it is in `source`. */
export function withBitOf(mask: number, bit: number, source: number): number {
  return (mask & ~bit) | (source & bit);
}

/**
 * The mask after one switch. Where methods do not combine (transactions), biometric and the
 * factors exclude each other: a factor switched on turns biometric off.
 */
export function exclusiveAuthMethods(mask: number, bit: number, combinable: boolean, on: boolean) {
  if (!on) return mask & ~bit;
  if (combinable || bit === AuthMethodBit.biometric) return mask | bit;
  return (mask & ~AuthMethodBit.biometric) | bit;
}

/** The profile phone as the SMS card shows it: "+852 91234567", or the phone trimmed. */
export function smsCardPhoneText(phone: string): string {
  const [dialCode, number] = splitProfilePhone(phone);
  if (number === '') return phone.trim();
  return dialCode !== '' ? `+${dialCode} ${number}` : number;
}

/** The profile phone as dial code and number; the dial code is empty when none is known. */
export function splitProfilePhone(phone: string): readonly [dialCode: string, number: string] {
  const text = phone.trim();
  if (text === '') return ['', ''];
  const spaced = /^\+?(\d{1,4}) (\d{6,})$/.exec(text);
  if (spaced) return [spaced[1]!, spaced[2]!];
  if (text.startsWith('+')) {
    // A dial code is enough here; the number need not be valid for its country.
    const parsed = parseE164(text);
    if (parsed && parsed.countryCallingCode !== '') {
      return [parsed.countryCallingCode, parsed.nationalNumber];
    }
  }
  return ['', text.replace(/\D/g, '')];
}

function parseE164(text: string) {
  try {
    return parsePhoneNumberFromString(text) ?? null;
  } catch {
    // Text that is no phone number has none.
    return null;
  }
}
