/*
 * Turns the recipient form into the body for creating or updating a recipient. The account inputs
 * are first reduced to a full map in which keys the channel does not use are blank. The submit
 * mode then decides whether blanks stay as '' to clear stored values or become null. Updates next
 * blank the account number or IBAN that is not in use, and last the personal or company fields are
 * added according to the recipient type. Throughout, null means no value to send and '' means
 * clear, so the order of these steps matters.
 */
import { joinPhoneE164 } from '../../core/utils/phone-e164';
import {
  isBankAccountInChina,
  isWireLikeChannel,
  recipientAccountVisibility,
} from './recipient-channel-rules';
import { normalizeRemittanceIdType, normalizeSortCode } from './remittance-field-rules';
import { RemittanceRecipientInput } from './remittance-people';

/**
 * `create`: empty values left out. `updateAligned`: account keys sent empty to clear what the
 * service stored. `updateLegacyRelaxed`: a recipient saved without a channel, still without one.
 */
export type RecipientSubmitMode = 'create' | 'updateAligned' | 'updateLegacyRelaxed';
export type AccountFieldKind = 'account' | 'iban';

/** Every value of the recipient form, texts as typed. */
export interface RecipientFormData {
  /**
   * 1 is a personal recipient; any other value is built as a company.
   */
  readonly recipientType: number;
  readonly channelType: string;
  readonly destinationCountry: string | null;
  /**
   * Decides whether accountNumber is sent as the IBAN or as the plain account number; the form has
   * one text for both.
   */
  readonly useIban: boolean;
  readonly accountNumber: string;
  readonly swiftCode: string;
  readonly corrSwiftCode: string;
  readonly bankCode: string | null;
  /**
   * Sent only while the bank code is not null after the submit mode has been applied.
   */
  readonly bankName: string | null;
  readonly bankBranch: string | null;
  readonly bankBranchName: string | null;
  readonly routingCode: string;
  readonly sortCode: string;
  /**
   * Also decides whether a bank account in GBR sends its sort code, which needs GBP.
   */
  readonly currency: string | null;
  readonly ewalletId: string;
  readonly ewalletType: string | null;
  readonly nameFirst: string;
  readonly nameLast: string;
  readonly companyName: string;
  readonly companyRegistrationNumber: string;
  readonly nativeNameFirst: string;
  readonly nativeNameLast: string;
  readonly phoneNumber: string;
  /**
   * Joined with phoneNumber into one number; it is not sent on its own.
   */
  readonly dialCode: string | null;
  readonly email: string;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly nationality: string | null;
  readonly idType: string | null;
  readonly idNumber: string;
  readonly idIssueCountry: string | null;
  readonly idExpiration: string | null;
  readonly addressCountry: string | null;
  readonly addressLine: string;
  readonly addressLine2: string;
  readonly addressCity: string;
  readonly addressCityCode: string | null;
  readonly addressState: string;
  readonly addressZip: string;
}

/**
 * Drives the key type, the blank map and the blank-to-null step, so a key added here takes part in
 * all three. It still needs a line in buildRecipientAccountMap to get a value and one in
 * buildRecipientCreateInput to be sent.
 */
export const ACCOUNT_KEYS = [
  'destination_country',
  'bank_account_number',
  'bank_iban',
  'swift_code',
  'corr_swift_code',
  'bank_code',
  'bank_branch',
  'routing_code',
  'sort_code',
  'ewallet_id',
  'ewallet_type',
] as const;
export type AccountKey = (typeof ACCOUNT_KEYS)[number];
/**
 * Holds no null: blank means unused at this stage. Null first appears in applyAccountSubmitMode.
 */
export type AccountMap = Record<AccountKey, string>;

const t = (v: string | null | undefined) => (v ?? '').trim();
/** Trimmed; blank gives nothing. */
const present = (v: string | null | undefined): string | null => (t(v) === '' ? null : t(v));

/** The eleven account keys for a channel: the ones it does not use stay empty. */
export function buildRecipientAccountMap(
  kind: AccountFieldKind,
  v: {
    readonly accountNumber?: string | null;
    readonly bankBranch?: string | null;
    readonly bankCode?: string | null;
    readonly channelType?: string | null;
    readonly corrSwiftCode?: string | null;
    readonly currency?: string | null;
    readonly destinationCountry?: string | null;
    readonly ewalletId?: string | null;
    readonly ewalletType?: string | null;
    readonly routingCode?: string | null;
    readonly sortCode?: string | null;
    readonly swiftCode?: string | null;
  },
): AccountMap {
  // Starting with each key blank means that any return below gives a complete map, which the
  // clearing of an aligned update relies on.
  const map = Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, ''])) as AccountMap;
  const channel = t(v.channelType);
  // Returns before the destination country is set, so cash pick-up carries no country either.
  if (channel === 'cash_pickup') return map;
  map.destination_country = t(v.destinationCountry);
  const bank = channel === 'bank_account';
  if (isWireLikeChannel(channel) || bank) {
    // One typed number goes to exactly one of the two keys; the other stays blank.
    map[kind === 'iban' ? 'bank_iban' : 'bank_account_number'] = t(v.accountNumber);
  }
  if (isWireLikeChannel(channel)) {
    map.swift_code = t(v.swiftCode);
    map.corr_swift_code = t(v.corrSwiftCode);
  }
  if (bank) {
    map.bank_code = t(v.bankCode);
    map.bank_branch = t(v.bankBranch);
    // Uses the same rule as the form's visible inputs, so a routing or sort code left over from
    // another country or currency is not sent. With GBR and EUR, a typed '123456' stays out.
    const shown = recipientAccountVisibility(channel, v.currency, v.destinationCountry);
    if (shown.showRoutingCode) map.routing_code = t(v.routingCode);
    if (shown.showSortCode) map.sort_code = normalizeSortCode(v.sortCode);
  }
  if (channel === 'ewallet') {
    map.ewallet_id = t(v.ewalletId);
    map.ewallet_type = t(v.ewalletType);
  }
  return map;
}

/** Aligned updates keep empty values (they clear); the other modes leave them out. */
export function applyAccountSubmitMode(
  map: AccountMap,
  mode: RecipientSubmitMode,
): Record<AccountKey, string | null> {
  // Works on a copy, so the caller's map keeps its blanks.
  const out = { ...map } as Record<AccountKey, string | null>;
  if (mode !== 'updateAligned') {
    for (const k of ACCOUNT_KEYS) if (out[k] === '') out[k] = null;
  }
  return out;
}

/**
 * Gives the value for one native name. A name that is not asked for is never passed on, whatever
 * was typed: an aligned update clears it with '', the other modes leave it out.
 */
export function nativeNameSubmitValue(
  value: string | null | undefined,
  mode: RecipientSubmitMode,
  asked: boolean,
): string | null {
  // A blank answer gives null even in an aligned update, so emptying the input does not clear the
  // stored name.
  if (asked) return present(value);
  return mode === 'updateAligned' ? '' : null;
}

/** The create or update body of the form for the mode. */
export function buildRecipientCreateInput(
  form: RecipientFormData,
  mode: RecipientSubmitMode,
): RemittanceRecipientInput {
  // The mode has to be applied before the clearing below. The other way round, a legacy update
  // would turn the clearing '' back into null.
  const account = applyAccountSubmitMode(
    buildRecipientAccountMap(form.useIban ? 'iban' : 'account', form),
    mode,
  );
  if (mode !== 'create') {
    // An update always clears the other account number on the service.
    if ((account.bank_iban ?? '') !== '') account.bank_account_number = '';
    // At most one of the two numbers is filled, so this does not undo the step above. With both
    // blank, as for an e-wallet, neither check sets anything.
    if ((account.bank_account_number ?? '') !== '') account.bank_iban = '';
  }
  const personal = form.recipientType === 1;
  // A company is never asked for native names, even with a bank account in China.
  const nativeAsked = personal && isBankAccountInChina(form.channelType, form.destinationCountry);
  // Keeps a value for a personal recipient and drops it for a company, so text typed before
  // switching the type is not sent. The next helper does the reverse.
  const own = <V>(v: V): V | null => (personal ? v : null);
  const company = <V>(v: V): V | null => (personal ? null : v);
  // Blank names are filtered out before joining, so a lone last name gets no leading space. With
  // both blank the result is '', while a blank company name gives null.
  const displayName = personal
    ? [present(form.nameFirst), present(form.nameLast)].filter((n) => n !== null).join(' ')
    : present(form.companyName);
  // Account keys are passed on as the mode left them, '' included. The destination country goes
  // through present once more, so a blank one is null even in an aligned update. The address is
  // shared by both kinds of recipient except for its second line, which is personal only.
  return RemittanceRecipientInput.of({
    recipientType: form.recipientType,
    displayName,
    nameFirst: own(present(form.nameFirst)),
    nameLast: own(present(form.nameLast)),
    nativeNameFirst: nativeNameSubmitValue(form.nativeNameFirst, mode, nativeAsked),
    nativeNameLast: nativeNameSubmitValue(form.nativeNameLast, mode, nativeAsked),
    dateOfBirth: own(present(form.dateOfBirth)),
    gender: own(present(form.gender)),
    nationality: own(present(form.nationality)),
    email: own(present(form.email)),
    phoneNumber: own(present(joinPhoneE164(form.phoneNumber, form.dialCode))),
    companyName: company(present(form.companyName)),
    companyRegistrationNumber: company(present(form.companyRegistrationNumber)),
    idType: own(normalizeRemittanceIdType(form.idType)),
    idNumber: own(present(form.idNumber)),
    idIssueCountry: own(present(form.idIssueCountry)),
    idExpiration: own(present(form.idExpiration)),
    destinationCountry: present(account.destination_country),
    channelType: form.channelType,
    currency: present(form.currency),
    addressLine: present(form.addressLine),
    addressLine2: own(present(form.addressLine2)),
    addressCity: present(form.addressCity),
    addressCityCode: present(form.addressCityCode),
    addressState: present(form.addressState),
    addressZip: present(form.addressZip),
    addressCountry: present(form.addressCountry),
    bankAccountNumber: account.bank_account_number,
    bankIban: account.bank_iban,
    bankCode: account.bank_code,
    bankBranch: account.bank_branch,
    swiftCode: account.swift_code,
    corrSwiftCode: account.corr_swift_code,
    routingCode: account.routing_code,
    sortCode: account.sort_code,
    ewalletId: account.ewallet_id,
    ewalletType: account.ewallet_type,
    bankName: account.bank_code === null ? null : present(form.bankName),
    bankBranchName: account.bank_branch === null ? null : present(form.bankBranchName),
  });
}
