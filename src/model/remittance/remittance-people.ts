/*
 * Reads saved remittance senders and recipients from JSON and builds the JSON used to save them.
 * Both directions share a common core: readRemittancePerson and remittancePersonInputOf handle the
 * fields the two kinds have in common, and the sender and recipient functions spread that result
 * and add their own. Records that are read expose fromJson and empty, while the input records
 * expose of, which turns omitted fields into null, and toJson, which renames the keys. The writers
 * do not share a core and list all their keys themselves.
 */
import {
  strictTruncInt,
  strictString,
  strictOptString,
  strictBool,
  strictOptBool,
  type WireOf,
  wireObject,
} from '../../core/utils/json-read';
import type {
  RemittanceRecipientInputJson,
  RemittanceRecipientJson,
  RemittanceSenderInputJson,
  RemittanceSenderJson,
} from './api';

/** What a sender and a recipient both hold, read alike from either. */
interface RemittancePerson extends RemittancePersonInput {
  /**
   * This and the three members below exist only on records that were read. They are kept out of
   * RemittancePersonInput, so neither of nor toJson carries them.
   */
  readonly id: number;
  readonly status: number;
  /**
   * Read independently of unselectableReason, which may be null whatever this flag says. Code that
   * explains why a person cannot be picked has to handle a missing reason.
   */
  readonly selectable: boolean;
  readonly unselectableReason: string | null;
}

/**
 * Computes the keys present in both wire types, so the shared reader can only ask for keys that a
 * sender and a recipient both have. Removing a key from either JSON type makes the matching line
 * in readRemittancePerson fail to compile instead of reading a key that one side lacks.
 */
type RemittancePersonJson = Pick<
  RemittanceSenderJson,
  Extract<keyof RemittanceSenderJson, keyof RemittanceRecipientJson>
>;

/**
 * Takes an object that the caller has already passed through wireObject, because only the caller
 * knows which label applies. created_at is left to the callers, since the recipient allows null
 * there and the sender does not. selectable is read with true as a third argument, while
 * is_default goes through strictOptBool and can stay null.
 */
function readRemittancePerson(o: WireOf<RemittancePersonJson>): RemittancePerson {
  return {
    id: strictTruncInt(o, 'id'),
    status: strictTruncInt(o, 'status'),
    nameFirst: strictOptString(o, 'name_first'),
    nameLast: strictOptString(o, 'name_last'),
    nameMiddle: strictOptString(o, 'name_middle'),
    dateOfBirth: strictOptString(o, 'date_of_birth'),
    gender: strictOptString(o, 'gender'),
    nationality: strictOptString(o, 'nationality'),
    phoneNumber: strictOptString(o, 'phone_number'),
    email: strictOptString(o, 'email'),
    displayName: strictOptString(o, 'display_name'),
    idType: strictOptString(o, 'id_type'),
    idNumber: strictOptString(o, 'id_number'),
    idExpiration: strictOptString(o, 'id_expiration'),
    idIssueCountry: strictOptString(o, 'id_issue_country'),
    companyName: strictOptString(o, 'company_name'),
    companyTradingName: strictOptString(o, 'company_trading_name'),
    companyType: strictOptString(o, 'company_type'),
    companyRegistrationNumber: strictOptString(o, 'company_registration_number'),
    companyRegistrationCountry: strictOptString(o, 'company_registration_country'),
    companyPhone: strictOptString(o, 'company_phone'),
    companyEmail: strictOptString(o, 'company_email'),
    addressLine: strictOptString(o, 'address_line'),
    addressLine2: strictOptString(o, 'address_line2'),
    addressCity: strictOptString(o, 'address_city'),
    addressState: strictOptString(o, 'address_state'),
    addressZip: strictOptString(o, 'address_zip'),
    addressCountry: strictOptString(o, 'address_country'),
    isDefault: strictOptBool(o, 'is_default'),
    selectable: strictBool(o, 'selectable', true),
    unselectableReason: strictOptString(o, 'unselectable_reason'),
  };
}

/**
 * The bank, SWIFT, routing and e-wallet members are all nullable and independent. No rule here
 * says which of them must be present for a given channelType, so check before use.
 */
export interface RemittanceRecipient extends RemittancePerson {
  readonly recipientType: number;
  readonly nativeNameFirst: string | null;
  readonly nativeNameLast: string | null;
  readonly destinationCountry: string | null;
  readonly channelType: string | null;
  readonly subChannel: string | null;
  readonly currency: string | null;
  readonly addressCityCode: string | null;
  readonly bankAccountNumber: string | null;
  readonly bankName: string | null;
  readonly bankCode: string | null;
  readonly bankBranch: string | null;
  readonly bankBranchName: string | null;
  readonly bankIban: string | null;
  readonly swiftCode: string | null;
  readonly routingCode: string | null;
  readonly sortCode: string | null;
  readonly corrSwiftCode: string | null;
  readonly ewalletId: string | null;
  readonly ewalletType: string | null;
  readonly createdAt: string | null;
  /**
   * The only recipient text field that is not nullable, hence strictString in the reader where its
   * neighbours use strictOptString.
   */
  readonly remark: string;
  readonly accountType: string | null;
  readonly remitStatus: string | null;
}

/**
 * The shared fields are spread first and the recipient's own follow. The two sets have no name in
 * common, so nothing is overwritten; a name added to both would take the value listed here.
 * recipient_type is read with 1 as a third argument, which id and status do not have.
 */
function readRemittanceRecipient(json: WireOf<RemittanceRecipientJson>): RemittanceRecipient {
  const o = wireObject(json, 'RemittanceRecipient');
  return {
    ...readRemittancePerson(o),
    recipientType: strictTruncInt(o, 'recipient_type', 1),
    nativeNameFirst: strictOptString(o, 'native_name_first'),
    nativeNameLast: strictOptString(o, 'native_name_last'),
    destinationCountry: strictOptString(o, 'destination_country'),
    channelType: strictOptString(o, 'channel_type'),
    subChannel: strictOptString(o, 'sub_channel'),
    currency: strictOptString(o, 'currency'),
    addressCityCode: strictOptString(o, 'address_city_code'),
    bankAccountNumber: strictOptString(o, 'bank_account_number'),
    bankName: strictOptString(o, 'bank_name'),
    bankCode: strictOptString(o, 'bank_code'),
    bankBranch: strictOptString(o, 'bank_branch'),
    bankBranchName: strictOptString(o, 'bank_branch_name'),
    bankIban: strictOptString(o, 'bank_iban'),
    swiftCode: strictOptString(o, 'swift_code'),
    routingCode: strictOptString(o, 'routing_code'),
    sortCode: strictOptString(o, 'sort_code'),
    corrSwiftCode: strictOptString(o, 'corr_swift_code'),
    ewalletId: strictOptString(o, 'ewallet_id'),
    ewalletType: strictOptString(o, 'ewallet_type'),
    createdAt: strictOptString(o, 'created_at'),
    remark: strictString(o, 'remark'),
    accountType: strictOptString(o, 'account_type'),
    remitStatus: strictOptString(o, 'remit_status'),
  };
}

/**
 * Reading {} happens at import time, so every field reader used above, including those in
 * readRemittancePerson, must accept a missing key. All users of empty get the same object, so
 * spread it into a new one to change a field.
 */
export const RemittanceRecipient = {
  fromJson: readRemittanceRecipient,
  empty: readRemittanceRecipient({}),
};

export interface RemittanceSender extends RemittancePerson {
  readonly senderType: number;
  /**
   * A plain string here but string | null on a recipient, which is why createdAt is declared on
   * each record rather than on RemittancePerson.
   */
  readonly createdAt: string;
  readonly occupation: string | null;
  readonly idIssueDate: string | null;
  readonly idIssueAuthority: string | null;
  readonly companyRegistrationDate: string | null;
  readonly companyIndustry: string | null;
  readonly companyWebsite: string | null;
  readonly sourceCountry: string | null;
}

/**
 * sender_type is read with 1 as a third argument, just as recipient_type is. When saving there is
 * no such value: remittanceSenderInputOf makes the caller name the type.
 */
function readRemittanceSender(json: WireOf<RemittanceSenderJson>): RemittanceSender {
  const o = wireObject(json, 'RemittanceSender');
  return {
    ...readRemittancePerson(o),
    senderType: strictTruncInt(o, 'sender_type', 1),
    createdAt: strictString(o, 'created_at'),
    occupation: strictOptString(o, 'occupation'),
    idIssueDate: strictOptString(o, 'id_issue_date'),
    idIssueAuthority: strictOptString(o, 'id_issue_authority'),
    companyRegistrationDate: strictOptString(o, 'company_registration_date'),
    companyIndustry: strictOptString(o, 'company_industry'),
    companyWebsite: strictOptString(o, 'company_website'),
    sourceCountry: strictOptString(o, 'source_country'),
  };
}

export const RemittanceSender = { fromJson: readRemittanceSender, empty: readRemittanceSender({}) };

/** What a sender and a recipient are both saved with; each writer keeps its own member order. */
interface RemittancePersonInput {
  readonly displayName: string | null;
  readonly nameFirst: string | null;
  readonly nameLast: string | null;
  readonly nameMiddle: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly nationality: string | null;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly idType: string | null;
  readonly idNumber: string | null;
  readonly idExpiration: string | null;
  readonly idIssueCountry: string | null;
  readonly companyName: string | null;
  readonly companyTradingName: string | null;
  readonly companyType: string | null;
  readonly companyRegistrationNumber: string | null;
  readonly companyRegistrationCountry: string | null;
  readonly companyPhone: string | null;
  readonly companyEmail: string | null;
  readonly addressLine: string | null;
  readonly addressLine2: string | null;
  readonly addressCity: string | null;
  readonly addressState: string | null;
  readonly addressZip: string | null;
  readonly addressCountry: string | null;
  /**
   * Has three states: true, false and null for not given. Test it against true or null explicitly
   * where false and null must not be treated alike.
   */
  readonly isDefault: boolean | null;
}

/**
 * Completes the shared half of an input. Because ?? leaves false alone, isDefault: false stays
 * false and only an omitted flag becomes null; || would have lost that difference. A new shared
 * field needs a line here, in readRemittancePerson and in each of the two writers.
 */
function remittancePersonInputOf(values: Partial<RemittancePersonInput>): RemittancePersonInput {
  return {
    displayName: values.displayName ?? null,
    nameFirst: values.nameFirst ?? null,
    nameLast: values.nameLast ?? null,
    nameMiddle: values.nameMiddle ?? null,
    dateOfBirth: values.dateOfBirth ?? null,
    gender: values.gender ?? null,
    nationality: values.nationality ?? null,
    phoneNumber: values.phoneNumber ?? null,
    email: values.email ?? null,
    idType: values.idType ?? null,
    idNumber: values.idNumber ?? null,
    idExpiration: values.idExpiration ?? null,
    idIssueCountry: values.idIssueCountry ?? null,
    companyName: values.companyName ?? null,
    companyTradingName: values.companyTradingName ?? null,
    companyType: values.companyType ?? null,
    companyRegistrationNumber: values.companyRegistrationNumber ?? null,
    companyRegistrationCountry: values.companyRegistrationCountry ?? null,
    companyPhone: values.companyPhone ?? null,
    companyEmail: values.companyEmail ?? null,
    addressLine: values.addressLine ?? null,
    addressLine2: values.addressLine2 ?? null,
    addressCity: values.addressCity ?? null,
    addressState: values.addressState ?? null,
    addressZip: values.addressZip ?? null,
    addressCountry: values.addressCountry ?? null,
    isDefault: values.isDefault ?? null,
  };
}

/**
 * Narrower than RemittanceRecipient: subChannel, createdAt, remark, accountType and remitStatus
 * can be read but have no member here, so they are not sent when a recipient is saved.
 */
export interface RemittanceRecipientInput extends RemittancePersonInput {
  readonly recipientType: number;
  readonly nativeNameFirst: string | null;
  readonly nativeNameLast: string | null;
  readonly destinationCountry: string | null;
  readonly channelType: string | null;
  readonly currency: string | null;
  readonly addressCityCode: string | null;
  readonly bankAccountNumber: string | null;
  readonly bankName: string | null;
  readonly bankCode: string | null;
  readonly bankBranch: string | null;
  readonly bankBranchName: string | null;
  readonly bankIban: string | null;
  readonly swiftCode: string | null;
  readonly routingCode: string | null;
  readonly sortCode: string | null;
  readonly corrSwiftCode: string | null;
  readonly ewalletId: string | null;
  readonly ewalletType: string | null;
}

/**
 * Required forces a line for each key of the JSON type, but a member added only to the TypeScript
 * input is not caught and would simply not be sent. The shared fields are spelled out because
 * JSON.stringify emits keys in insertion order: here the company block precedes the id block,
 * whereas the sender writer has them the other way round.
 */
function writeRemittanceRecipientInput(
  r: RemittanceRecipientInput,
): Required<RemittanceRecipientInputJson> {
  return {
    recipient_type: r.recipientType,
    display_name: r.displayName,
    name_first: r.nameFirst,
    name_last: r.nameLast,
    name_middle: r.nameMiddle,
    native_name_first: r.nativeNameFirst,
    native_name_last: r.nativeNameLast,
    date_of_birth: r.dateOfBirth,
    gender: r.gender,
    nationality: r.nationality,
    phone_number: r.phoneNumber,
    email: r.email,
    company_name: r.companyName,
    company_trading_name: r.companyTradingName,
    company_registration_number: r.companyRegistrationNumber,
    company_registration_country: r.companyRegistrationCountry,
    company_type: r.companyType,
    company_phone: r.companyPhone,
    company_email: r.companyEmail,
    id_type: r.idType,
    id_number: r.idNumber,
    id_expiration: r.idExpiration,
    id_issue_country: r.idIssueCountry,
    destination_country: r.destinationCountry,
    channel_type: r.channelType,
    currency: r.currency,
    address_line: r.addressLine,
    address_line2: r.addressLine2,
    address_city: r.addressCity,
    address_city_code: r.addressCityCode,
    address_state: r.addressState,
    address_zip: r.addressZip,
    address_country: r.addressCountry,
    bank_account_number: r.bankAccountNumber,
    bank_name: r.bankName,
    bank_code: r.bankCode,
    bank_branch: r.bankBranch,
    bank_branch_name: r.bankBranchName,
    bank_iban: r.bankIban,
    swift_code: r.swiftCode,
    routing_code: r.routingCode,
    sort_code: r.sortCode,
    corr_swift_code: r.corrSwiftCode,
    ewallet_id: r.ewalletId,
    ewallet_type: r.ewalletType,
    is_default: r.isDefault,
  };
}

/**
 * A RemittanceRecipient that was read earlier also fits this parameter, which suits an edit form.
 * Its id, status and other read-only members are dropped, since just the listed members are
 * copied, so the caller must keep the id itself.
 */
function remittanceRecipientInputOf(
  values: Pick<RemittanceRecipientInput, 'recipientType'> & Partial<RemittanceRecipientInput>,
): RemittanceRecipientInput {
  // Spreads the completed shared half, not values itself. Spreading values would let undefined
  // members and unrelated properties through into the result.
  return {
    ...remittancePersonInputOf(values),
    recipientType: values.recipientType,
    nativeNameFirst: values.nativeNameFirst ?? null,
    nativeNameLast: values.nativeNameLast ?? null,
    destinationCountry: values.destinationCountry ?? null,
    channelType: values.channelType ?? null,
    currency: values.currency ?? null,
    addressCityCode: values.addressCityCode ?? null,
    bankAccountNumber: values.bankAccountNumber ?? null,
    bankName: values.bankName ?? null,
    bankCode: values.bankCode ?? null,
    bankBranch: values.bankBranch ?? null,
    bankBranchName: values.bankBranchName ?? null,
    bankIban: values.bankIban ?? null,
    swiftCode: values.swiftCode ?? null,
    routingCode: values.routingCode ?? null,
    sortCode: values.sortCode ?? null,
    corrSwiftCode: values.corrSwiftCode ?? null,
    ewalletId: values.ewalletId ?? null,
    ewalletType: values.ewalletType ?? null,
  };
}

export const RemittanceRecipientInput = {
  of: remittanceRecipientInputOf,
  toJson: writeRemittanceRecipientInput,
};

/**
 * createdAt is absent because it is only read. The other members that RemittanceSender adds to the
 * shared ones all appear here and can be saved.
 */
export interface RemittanceSenderInput extends RemittancePersonInput {
  readonly senderType: number;
  readonly occupation: string | null;
  readonly idIssueDate: string | null;
  readonly idIssueAuthority: string | null;
  readonly companyRegistrationDate: string | null;
  readonly companyIndustry: string | null;
  readonly companyWebsite: string | null;
  readonly sourceCountry: string | null;
}

/**
 * Renames without checking or filling in, so it relies on its argument having come from of. Null
 * members stay in the object as null, which tells the receiver of the body that the key was
 * present but held no value.
 */
function writeRemittanceSenderInput(r: RemittanceSenderInput): Required<RemittanceSenderInputJson> {
  return {
    sender_type: r.senderType,
    name_first: r.nameFirst,
    name_last: r.nameLast,
    name_middle: r.nameMiddle,
    date_of_birth: r.dateOfBirth,
    gender: r.gender,
    nationality: r.nationality,
    occupation: r.occupation,
    email: r.email,
    phone_number: r.phoneNumber,
    display_name: r.displayName,
    id_type: r.idType,
    id_number: r.idNumber,
    id_issue_country: r.idIssueCountry,
    id_issue_date: r.idIssueDate,
    id_expiration: r.idExpiration,
    id_issue_authority: r.idIssueAuthority,
    company_name: r.companyName,
    company_trading_name: r.companyTradingName,
    company_type: r.companyType,
    company_registration_number: r.companyRegistrationNumber,
    company_registration_country: r.companyRegistrationCountry,
    company_registration_date: r.companyRegistrationDate,
    company_industry: r.companyIndustry,
    company_phone: r.companyPhone,
    company_email: r.companyEmail,
    company_website: r.companyWebsite,
    address_line: r.addressLine,
    address_line2: r.addressLine2,
    address_city: r.addressCity,
    address_state: r.addressState,
    address_zip: r.addressZip,
    address_country: r.addressCountry,
    source_country: r.sourceCountry,
    is_default: r.isDefault,
  };
}

/**
 * Only senderType is compulsory. For example, { senderType: 2, nameFirst: 'Ann', isDefault: false
 * } gives a record with those three values and null everywhere else, and toJson then writes
 * sender_type 2, name_first 'Ann', is_default false and last_name's counterpart name_last as null.
 */
function remittanceSenderInputOf(
  values: Pick<RemittanceSenderInput, 'senderType'> & Partial<RemittanceSenderInput>,
): RemittanceSenderInput {
  return {
    ...remittancePersonInputOf(values),
    senderType: values.senderType,
    occupation: values.occupation ?? null,
    idIssueDate: values.idIssueDate ?? null,
    idIssueAuthority: values.idIssueAuthority ?? null,
    companyRegistrationDate: values.companyRegistrationDate ?? null,
    companyIndustry: values.companyIndustry ?? null,
    companyWebsite: values.companyWebsite ?? null,
    sourceCountry: values.sourceCountry ?? null,
  };
}

/**
 * Offers no empty or fromJson: an input starts from of with at least the type, and a saved sender
 * is read back through RemittanceSender instead.
 */
export const RemittanceSenderInput = {
  of: remittanceSenderInputOf,
  toJson: writeRemittanceSenderInput,
};
