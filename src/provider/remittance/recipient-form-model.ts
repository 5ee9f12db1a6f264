/*
 * Holds one recipient form as an immutable record of values, together with the pure rules that
 * read it. A record starts empty or from a saved recipient, and a change of payout method or
 * destination yields a new record with the dependent fields cleared. The rules object wraps a
 * single record and computes on each access which fields are required, what a step lacks, where to
 * go next and what to send, so a changed record needs a new rules object. Separate functions work
 * on the stack of walked steps, whose last entry is the step shown.
 */
import {
  splitPhoneE164,
  validateRemittancePhone,
  type PhoneIssue,
} from '../../core/utils/phone-e164';
import { looksLikeEmail } from '../../core/utils/email-text';
import type { Country } from '../../model/common/country-models';
import {
  isBankAccountInChina,
  recipientAccountVisibility,
  showCityCascade,
} from '../../model/remittance/recipient-channel-rules';
import {
  buildRecipientCreateInput,
  type RecipientFormData,
  type RecipientSubmitMode,
} from '../../model/remittance/recipient-request';
import {
  isEmailRequired,
  isRecipientDobRequired,
  isRecipientZipRequired,
} from '../../model/remittance/remittance-field-rules';
import {
  isValidRoutingCode,
  isValidSortCode,
  remitFixForErrorKey,
  type RecipientEditStep,
} from '../../model/remittance/remit-profile-fix';
import { placeholderCountry } from '../../model/remittance/remit-countries';
import type { RemitCodeItem, RemitCountry } from '../../model/remittance/remit-meta';
import { blank, formatFormDate, parseFormDate } from './party-form-core';
import type {
  RemittanceRecipient,
  RemittanceRecipientInput,
} from '../../model/remittance/remittance-people';

/** The recipient form's steps, in the order that positions compare. */
export const FORM_STEPS = ['profile', 'identity', 'address', 'method', 'account'] as const;
export type FormStep = (typeof FORM_STEPS)[number];

/**
 * The order matters, because seededStack cuts this list by index to decide which steps lie beneath
 * the opened one.
 */
export const PERSONAL_PATH: readonly FormStep[] = [
  'profile',
  'identity',
  'address',
  'method',
  'account',
];
/**
 * A company has no identity or address step. Its address and destination are checked within the
 * profile step instead, so nothing may send a company form to the two left-out steps.
 */
export const COMPANY_PATH: readonly FormStep[] = ['profile', 'method', 'account'];

/**
 * Only the number 2 selects the short path; every other number gets the personal one.
 */
export const pathOf = (partyType: number) => (partyType === 2 ? COMPANY_PATH : PERSONAL_PATH);
const position = (s: FormStep) => FORM_STEPS.indexOf(s);

export type FormText =
  | 'accountNumber'
  | 'swiftCode'
  | 'corrSwiftCode'
  | 'routingCode'
  | 'sortCode'
  | 'ewalletId'
  | 'nameFirst'
  | 'nameLast'
  | 'companyName'
  | 'companyRegistrationNumber'
  | 'nativeNameFirst'
  | 'nativeNameLast'
  | 'phone'
  | 'email'
  | 'idNumber'
  | 'addressLine'
  | 'addressLine2'
  | 'city'
  | 'state'
  | 'zip';

/** Every value the form holds, whatever step shows it. */
export interface RecipientFormValues {
  readonly partyType: number;
  /**
   * Every key is present even when nothing was typed, so the rules can read a text without a null
   * check. An unfilled field is an empty string.
   */
  readonly texts: Readonly<Record<FormText, string>>;
  /**
   * Null until a payout method is chosen. withMethod relies on that null to tell a first choice
   * from a change.
   */
  readonly channelType: string | null;
  readonly destination: RemitCountry | null;
  /**
   * Tells what the shared accountNumber text holds: an IBAN when true, the plain account number
   * when false.
   */
  readonly useIban: boolean;
  readonly bank: RemitCodeItem | null;
  readonly branch: RemitCodeItem | null;
  readonly currency: string | null;
  readonly ewalletType: string | null;
  readonly gender: string | null;
  readonly nationality: RemitCountry | null;
  readonly dialCountry: Country | null;
  readonly dateOfBirth: Date | null;
  readonly idType: string | null;
  readonly idIssueCountry: RemitCountry | null;
  readonly idExpiry: Date | null;
  readonly addressCountry: RemitCountry | null;
  /**
   * The picked state and city count only while the rules' cascade flag is on. Otherwise the typed
   * state and city texts are checked and sent.
   */
  readonly pickedState: RemitCodeItem | null;
  readonly pickedCity: RemitCodeItem | null;
}

/**
 * Shared by reference between all empty forms, so an update has to spread it into a new object and
 * never write into it.
 */
const NO_TEXT: Record<FormText, string> = {
  accountNumber: '',
  swiftCode: '',
  corrSwiftCode: '',
  routingCode: '',
  sortCode: '',
  ewalletId: '',
  nameFirst: '',
  nameLast: '',
  companyName: '',
  companyRegistrationNumber: '',
  nativeNameFirst: '',
  nativeNameLast: '',
  phone: '',
  email: '',
  idNumber: '',
  addressLine: '',
  addressLine2: '',
  city: '',
  state: '',
  zip: '',
};

export function emptyFormValues(partyType: number): RecipientFormValues {
  return {
    partyType,
    texts: NO_TEXT,
    channelType: null,
    destination: null,
    useIban: false,
    bank: null,
    branch: null,
    currency: null,
    ewalletType: null,
    gender: null,
    nationality: null,
    dialCountry: null,
    dateOfBirth: null,
    idType: null,
    idIssueCountry: null,
    idExpiry: null,
    addressCountry: null,
    pickedState: null,
    pickedCity: null,
  };
}

/**
 * Gives null only when both parts are blank after trimming, which the rules read as nothing
 * picked. One part is enough: an empty code with the name "NCR" gives { code: '', name: 'NCR' },
 * so a saved state name without a code still counts as picked.
 */
function codeItem(code: string | null, name: string | null): RemitCodeItem | null {
  const c = (code ?? '').trim();
  const n = (name ?? '').trim();
  return c === '' && n === '' ? null : { code: c, name: n };
}

/** The form filled from a saved recipient; the dial country is the catalogue's for its code. */
export function prefillFormValues(
  r: RemittanceRecipient,
  catalogue: readonly Country[],
): RecipientFormValues {
  // A saved IBAN wins over a plain account number, because both go into the same text and useIban
  // has to match the one that was copied.
  const iban = !blank(r.bankIban);
  // The calling code serves only to look up the dial country, while the phone text keeps the
  // national part. If the code is empty or not in the catalogue, the dial country stays null and
  // the rules fall back to the default calling code.
  const [code, national] = splitPhoneE164(r.phoneNumber ?? '');
  const t = (v: string | null) => v ?? '';
  // The spreads come first so that fields the recipient leaves out keep their empty defaults and
  // the saved values override them.
  return {
    ...emptyFormValues(r.recipientType),
    texts: {
      ...NO_TEXT,
      accountNumber: t(iban ? r.bankIban : r.bankAccountNumber),
      swiftCode: t(r.swiftCode),
      corrSwiftCode: t(r.corrSwiftCode),
      routingCode: t(r.routingCode),
      sortCode: t(r.sortCode),
      ewalletId: t(r.ewalletId),
      nameFirst: t(r.nameFirst),
      nameLast: t(r.nameLast),
      nativeNameFirst: t(r.nativeNameFirst),
      nativeNameLast: t(r.nativeNameLast),
      companyName: t(r.companyName),
      companyRegistrationNumber: t(r.companyRegistrationNumber),
      email: t(r.email),
      idNumber: t(r.idNumber),
      addressLine: t(r.addressLine),
      addressLine2: t(r.addressLine2),
      city: t(r.addressCity),
      state: t(r.addressState),
      zip: t(r.addressZip),
      phone: national,
    },
    channelType: r.channelType,
    destination: placeholderCountry(r.destinationCountry),
    useIban: iban,
    bank: codeItem(r.bankCode, r.bankName),
    branch: codeItem(r.bankBranch, r.bankBranchName),
    currency: r.currency,
    ewalletType: r.ewalletType,
    gender: blank(r.gender) ? null : r.gender,
    nationality: placeholderCountry(r.nationality),
    idIssueCountry: placeholderCountry(r.idIssueCountry),
    addressCountry: placeholderCountry(r.addressCountry),
    dateOfBirth: parseFormDate(r.dateOfBirth),
    idExpiry: parseFormDate(r.idExpiration),
    idType: r.idType,
    pickedCity: codeItem(r.addressCityCode, r.addressCity),
    pickedState: codeItem('', r.addressState),
    dialCountry: code === '' ? null : (catalogue.find((c) => c.phoneCode === code) ?? null),
  };
}

/** Rules that follow the channel, destination, currency and dial code as they change. */
export class RecipientFormRules {
  /**
   * Holds a snapshot and caches nothing. Getters recompute from v on each read, so they agree with
   * each other but don't see later form changes.
   */
  constructor(
    readonly v: RecipientFormValues,
    /** The calling code of the app's default country, used without a dial country. */
    readonly defaultDialCode: string | null,
  ) {}

  get channel(): string {
    return this.v.channelType ?? '';
  }
  get destCode(): string | null {
    return this.v.destination?.code ?? null;
  }
  get isPersonal(): boolean {
    return this.v.partyType === 1;
  }
  /** A bank account to China: native names asked, no passport. */
  get chinaBank(): boolean {
    return isBankAccountInChina(this.channel, this.destCode);
  }
  /**
   * Decides in both missingOf and kycEmptyRequired whether native names may stay blank. A company
   * never needs them, even with a bank account in China.
   */
  get nativeRequired(): boolean {
    return this.isPersonal && this.chinaBank;
  }
  /**
   * Switches state and city from typed texts to picked items. The checks, the autofill keys and
   * the request body all have to follow this same flag, or a form could pass on one pair of fields
   * and send the other.
   */
  get cascade(): boolean {
    return this.isPersonal && showCityCascade(this.channel, this.destCode);
  }
  get zipRequired(): boolean {
    return isRecipientZipRequired(this.channel, this.destCode, this.v.currency, this.isPersonal);
  }
  get dobRequired(): boolean {
    return isRecipientDobRequired(this.channel, this.destCode, this.v.currency, this.isPersonal);
  }
  /**
   * A dial country with an empty phone code counts as none. With no default either, the result is
   * null, and the phone and email rules receive that null.
   */
  get effectiveDialCode(): string | null {
    const own = this.v.dialCountry?.phoneCode ?? '';
    return own !== '' ? own : this.defaultDialCode;
  }
  /**
   * Depends on the calling code too, so choosing another dial country can make the email required
   * without any change to the channel or destination.
   */
  get emailRequired(): boolean {
    return isEmailRequired(
      this.channel,
      this.destCode,
      this.effectiveDialCode,
      this.v.currency,
      this.isPersonal,
    );
  }
  get phoneIssue(): PhoneIssue | null {
    return validateRemittancePhone(this.v.texts.phone, this.effectiveDialCode);
  }
  /**
   * An empty email isn't invalid here; whether it may be empty is emailRequired's question. An
   * optional email that was typed must still look like one.
   */
  get emailInvalid(): boolean {
    const email = this.v.texts.email.trim();
    return email !== '' && !looksLikeEmail(email);
  }
  get visibility() {
    return recipientAccountVisibility(this.channel, this.v.currency, this.destCode);
  }

  /** The first problem of a step, in the order the user reads the fields. */
  missingOf(step: FormStep): FormProblem | null {
    // The checks run in order and stop at the first failure, so moving a line changes which field
    // the user is told about first.
    const v = this.v;
    const t = v.texts;
    const missing = (field: string): FormProblem => ({ kind: 'missing', field });
    const invalid = (field: string): FormProblem => ({ kind: 'invalid', field });
    // The company variant has to come before the general profile check, which would otherwise ask
    // a company for personal names, nationality and phone.
    if (step === 'profile' && !this.isPersonal) {
      if (blank(t.companyName)) return missing('companyName');
      if (!v.addressCountry) return missing('addressCountry');
      if (!v.destination) return missing('destinationCountry');
      if (blank(t.city)) return missing('addressCity');
      if (blank(t.addressLine)) return missing('addressLine');
      return null;
    }
    if (step === 'profile') {
      if (blank(t.nameFirst)) return missing('nameFirst');
      if (blank(t.nameLast)) return missing('nameLast');
      if (this.nativeRequired && blank(t.nativeNameFirst)) return missing('nativeNameFirst');
      if (this.nativeRequired && blank(t.nativeNameLast)) return missing('nativeNameLast');
      if (!v.nationality) return missing('nationality');
      // Read once, because the getter validates again on each access. An empty phone is reported
      // as missing, any other issue as invalid.
      const phone = this.phoneIssue;
      if (phone === 'empty') return missing('phone');
      if (phone !== null) return invalid('phone');
      if (this.dobRequired && !v.dateOfBirth) return missing('dateOfBirth');
      if (this.emailRequired && blank(t.email)) return missing('email');
      // Runs even when the email is optional, so a malformed optional address still holds the step
      // back.
      if (this.emailInvalid) return invalid('email');
      return null;
    }
    if (step === 'identity') {
      if (!v.idType) return missing('idType');
      // The channel and destination are chosen after this step, so a passport accepted earlier can
      // become invalid later. The check before saving then leads back here.
      if (v.idType === 'passport' && this.chinaBank) return invalid('idType');
      if (!v.idIssueCountry) return missing('idIssueCountry');
      if (blank(t.idNumber)) return missing('idNumber');
      if (!v.idExpiry) return missing('idExpiration');
      return null;
    }
    if (step === 'address') {
      if (!v.addressCountry) return missing('addressCountry');
      if (blank(t.addressLine)) return missing('addressLine');
      // The second line is required as well and has its own problem kind, so the page can tell a
      // missing street from other missing fields.
      if (blank(t.addressLine2)) return { kind: 'missingStreet', field: 'addressLine2' };
      // Only the pair in use is checked. With the cascade on, typed city and state texts don't
      // satisfy the step, and the state is asked for first.
      if (this.cascade) {
        if (!v.pickedState) return missing('addressState');
        if (!v.pickedCity) return missing('addressCity');
      } else {
        if (blank(t.city)) return missing('addressCity');
        if (blank(t.state)) return missing('addressState');
      }
      if (this.zipRequired && blank(t.zip)) return missing('addressZip');
      return null;
    }
    // Reached for the method and account steps, which name no single field. The account step is
    // judged by accountValid instead.
    return null;
  }

  /**
   * The method step counts as complete here, since missingOf has nothing to say about it. An
   * incomplete account step gives false while missingOf still returns null, so callers must accept
   * a refusal without a problem.
   */
  isComplete(step: FormStep): boolean {
    if (step === 'account') return this.accountValid;
    return this.missingOf(step) === null;
  }

  /**
   * Checks only the fields that the visibility flags show, so a hidden leftover value cannot block
   * the step. The destination is needed for every channel.
   */
  get accountValid(): boolean {
    const v = this.v;
    const t = v.texts;
    const shown = this.visibility;
    if (!v.destination) return false;
    if (shown.showAccountNumber && blank(t.accountNumber)) return false;
    if (shown.showSwift && blank(t.swiftCode)) return false;
    // A shown routing code must be both present and well formed. It is trimmed before the format
    // check, so surrounding spaces don't fail it.
    if (
      shown.showRoutingCode &&
      (blank(t.routingCode) || !isValidRoutingCode(t.routingCode.trim()))
    )
      return false;
    if (shown.showCurrency && blank(v.currency)) return false;
    if (shown.showSortCode && (blank(t.sortCode) || !isValidSortCode(t.sortCode.trim())))
      return false;
    if (shown.showEwalletId && blank(t.ewalletId)) return false;
    if (shown.showEwalletType && blank(v.ewalletType)) return false;
    return true;
  }

  /**
   * Looks only at the steps before the method, in path order. Null means those are complete and
   * says nothing about the account step.
   */
  firstIncompleteStep(): FormStep | null {
    const steps: FormStep[] = this.isPersonal ? ['profile', 'identity', 'address'] : ['profile'];
    return steps.find((s) => !this.isComplete(s)) ?? null;
  }

  /** Where "Next" leads from a complete step. */
  nextAfterFill(step: FormStep, submitAttempted: boolean): FormStep {
    // After a save attempt the form jumps only forward to gaps. From identity, position 1, an
    // incomplete address at position 2 opens next; with no gap, or with one only at profile,
    // position 0, the account step opens, and another save finds the earlier gap again.
    if (submitAttempted) {
      const first = this.firstIncompleteStep();
      return first === null || position(first) <= position(step) ? 'account' : first;
    }
    // Companies go straight from profile to method, in line with COMPANY_PATH.
    if (!this.isPersonal) return 'method';
    if (step === 'profile') return 'identity';
    if (step === 'identity') return 'address';
    return 'method';
  }

  /**
   * Flattens picked items into codes and names, and dates into form text. With the cascade on, the
   * city and state come from the picked items and the city code is sent; otherwise the typed texts
   * go out and the city code is null. The dial code may be the app's default.
   */
  formData(): RecipientFormData {
    const v = this.v;
    const t = v.texts;
    return {
      recipientType: v.partyType,
      channelType: this.channel,
      destinationCountry: this.destCode,
      useIban: v.useIban,
      accountNumber: t.accountNumber,
      swiftCode: t.swiftCode,
      corrSwiftCode: t.corrSwiftCode,
      bankCode: v.bank?.code ?? null,
      bankName: v.bank?.name ?? null,
      bankBranch: v.branch?.code ?? null,
      bankBranchName: v.branch?.name ?? null,
      routingCode: t.routingCode,
      sortCode: t.sortCode,
      currency: v.currency,
      ewalletId: t.ewalletId,
      ewalletType: v.ewalletType,
      nameFirst: t.nameFirst,
      nameLast: t.nameLast,
      companyName: t.companyName,
      companyRegistrationNumber: t.companyRegistrationNumber,
      nativeNameFirst: t.nativeNameFirst,
      nativeNameLast: t.nativeNameLast,
      phoneNumber: t.phone,
      dialCode: this.effectiveDialCode,
      email: t.email,
      dateOfBirth: formatFormDate(v.dateOfBirth),
      gender: v.gender,
      nationality: v.nationality?.code ?? null,
      idType: v.idType,
      idNumber: t.idNumber,
      idIssueCountry: v.idIssueCountry?.code ?? null,
      idExpiration: formatFormDate(v.idExpiry),
      addressCountry: v.addressCountry?.code ?? null,
      addressLine: t.addressLine,
      addressLine2: t.addressLine2,
      addressCity: this.cascade ? (v.pickedCity?.name ?? '') : t.city,
      addressCityCode: this.cascade ? (v.pickedCity?.code ?? null) : null,
      addressState: this.cascade ? (v.pickedState?.name ?? '') : t.state,
      addressZip: t.zip,
    };
  }

  /** The body for saving: aligned once the edited recipient has (or gets) a channel. */
  input(editing: RemittanceRecipient | null): RemittanceRecipientInput {
    return buildRecipientCreateInput(this.formData(), submitModeOf(editing, this.channel));
  }

  /** The required identity fields still empty, as the verified-identity autofill names them. */
  kycEmptyRequired(): Set<string> {
    // Collects every gap instead of stopping at the first. Phone, email and the passport
    // restriction are left out, so an empty set doesn't prove that the steps are complete.
    const v = this.v;
    const t = v.texts;
    const keys: string[] = [];
    if (blank(t.nameFirst)) keys.push('name_first');
    if (blank(t.nameLast)) keys.push('name_last');
    if (this.nativeRequired && blank(t.nativeNameFirst)) keys.push('native_name_first');
    if (this.nativeRequired && blank(t.nativeNameLast)) keys.push('native_name_last');
    if (!v.nationality) keys.push('nationality');
    if (this.dobRequired && !v.dateOfBirth) keys.push('date_of_birth');
    if (!v.idType) keys.push('id_type');
    if (!v.idIssueCountry) keys.push('id_issue_country');
    if (blank(t.idNumber)) keys.push('id_number');
    if (!v.idExpiry) keys.push('id_expiration');
    if (!v.addressCountry) keys.push('address_country');
    if (blank(t.addressLine)) keys.push('address_line');
    if (blank(t.addressLine2)) keys.push('address_line2');
    // With the cascade on, city and state are left out, because the steps then look at the picked
    // items and a filled text would not complete them.
    if (!this.cascade && blank(t.city)) keys.push('address_city');
    if (!this.cascade && blank(t.state)) keys.push('address_state');
    if (this.zipRequired && blank(t.zip)) keys.push('address_zip');
    return new Set(keys);
  }
}

/** What a step lacks: a named field missing or invalid, or the street line. */
export interface FormProblem {
  /**
   * The street kind is set only for an empty addressLine2.
   */
  readonly kind: 'missing' | 'invalid' | 'missingStreet';
  readonly field: string;
}

/**
 * The channel saved with the recipient is looked at before the one in the form. Only an edited
 * recipient with no channel on either side gets the relaxed mode.
 */
export function submitModeOf(
  editing: RemittanceRecipient | null,
  channel: string,
): RecipientSubmitMode {
  if (!editing) return 'create';
  if (!blank(editing.channelType)) return 'updateAligned';
  return channel === '' ? 'updateLegacyRelaxed' : 'updateAligned';
}

/** A new payout method drops everything that depended on the old one. */
export function withMethod(v: RecipientFormValues, type: string): RecipientFormValues {
  // A first choice, from null to a type, isn't a change, so a destination or bank details
  // prefilled from a recipient without a channel survive it.
  const changed = v.channelType !== null && v.channelType !== type;
  if (!changed) return { ...v, channelType: type };
  return {
    ...v,
    channelType: type,
    destination: null,
    bank: null,
    branch: null,
    useIban: false,
    currency: null,
    ewalletType: null,
    pickedState: null,
    pickedCity: null,
    texts: {
      ...v.texts,
      accountNumber: '',
      swiftCode: '',
      corrSwiftCode: '',
      routingCode: '',
      sortCode: '',
      ewalletId: '',
    },
  };
}

/** Another destination clears what belongs to the country; the same one changes nothing. */
export function withDestination(
  v: RecipientFormValues,
  country: RemitCountry,
): RecipientFormValues {
  // The entry is still replaced when the code matches, so a placeholder made from a bare code can
  // give way to a fuller entry while bank, currency and codes stay.
  if (country.code === v.destination?.code) return { ...v, destination: country };
  // The account number, SWIFT codes, wallet id and IBAN switch are kept here; only a change of
  // method clears those.
  return {
    ...v,
    destination: country,
    bank: null,
    branch: null,
    currency: null,
    ewalletType: null,
    pickedState: null,
    pickedCity: null,
    texts: { ...v.texts, routingCode: '', sortCode: '' },
  };
}

/** The step the service's refusal points at, when the form has been there. */
export function rejectedStepOf(errorKey: string | null, partyType: number): FormStep | null {
  // A null or unmapped key gives null, and the caller then leaves the stack as it is.
  const step: RecipientEditStep | null = remitFixForErrorKey(errorKey)?.recipientStep ?? null;
  if (step === null) return null;
  // A company's address fields sit in its profile step, so a refusal about them has to lead there.
  if (partyType === 2 && (step === 'identity' || step === 'address')) return 'profile';
  return step;
}

/** The stack that opens the form at a step to fix: every earlier step of the path beneath it. */
export function seededStack(editStep: RecipientEditStep | null, partyType: number): FormStep[] {
  if (editStep === null || editStep === 'profile') return ['profile'];
  const path = pathOf(partyType);
  // For a person, "address" is at index 2 and slice(0, 3) gives profile, identity, address. For a
  // company the same step isn't on the path, so the index is -1 and the form opens at profile.
  const at = path.indexOf(editStep);
  return at < 0 ? ['profile'] : path.slice(0, at + 1);
}

/** The stack cut back to a step it holds, or unchanged. */
export function stackBackTo(stack: readonly FormStep[], step: FormStep): readonly FormStep[] {
  if (stack[stack.length - 1] === step) return stack;
  // A step can be on the stack twice, since a failed save pushes the incomplete one again.
  // Searching from the end drops as few steps as possible: profile, method, account cut back to
  // method leaves profile, method.
  const at = stack.lastIndexOf(step);
  return at < 0 ? stack : stack.slice(0, at + 1);
}
