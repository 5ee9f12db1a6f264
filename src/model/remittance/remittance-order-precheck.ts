/*
 * Checks an order against local corridor rules and turns a finding, or a reason why a party cannot
 * be selected, into the form step where it can be corrected. The validator runs its rules in a
 * fixed order and returns the first failure as a plain value; that value's kind and field then
 * drive the choice of step. Field keys therefore link the two halves: a key reported by a rule
 * must be in the right step set, or it falls through to the profile step. Nothing is stored
 * between calls, and today's date comes in with the order.
 */
import {
  isValidRoutingCode,
  isValidSortCode,
  type RecipientEditStep,
  type RemitProfileFix,
  type SenderEditStep,
} from './remit-profile-fix';
import type { RemittanceRecipient, RemittanceSender } from './remittance-people';
import { latinTextFullPattern } from './remittance-field-rules';

/** Whose data an order precheck finds at fault. */
export type PrecheckTarget = 'sender' | 'recipient' | 'order';

/** The first rule an order fails; `field` names the field of the missing and invalid kinds. */
export interface PrecheckIssue {
  readonly target: PrecheckTarget;
  readonly kind: string;
  /**
   * Null for findings about a whole party or order, such as accountConflict or sameCountry.
   */
  readonly field: string | null;
}

/** One order as the recipient step checks it. */
export interface RemittanceOrderContext {
  /**
   * Matched in lower case after trimming, without case folding: "wire" meets its rules, "WIRE"
   * would meet none of them.
   */
  readonly channelType: string;
  readonly targetCountry: string;
  readonly targetCurrency: string;
  readonly sourceCurrency: string;
  /**
   * Sender and recipient kind as in "C2C" or "B2C", with C for a person and B for a company.
   */
  readonly business: string;
  readonly sender: RemittanceSender | null;
  readonly recipient: RemittanceRecipient;
  /** Today's local date, against which birth and expiry dates are judged. */
  readonly today: Date;
}

const s = (v: string | null | undefined) => (v ?? '').trim();
const up = (v: string | null | undefined) => s(v).toUpperCase();
const blank = (v: string | null | undefined) => s(v) === '';

/**
 * Country and currency must match as a pair: a wire to HKG in USD is not in this set.
 */
const WIRE_CORRIDORS = new Set(['HKG|HKD', 'AUS|AUD', 'SGP|SGD']);

/**
 * Countries by channel where both people need a phone number, applied to C2C orders. Wire has no
 * entry, so the lookup there must allow for undefined.
 */
const PHONE_REQUIRED: Readonly<Record<string, ReadonlySet<string>>> = {
  bank_account: new Set('CMR COG GHA KEN UGA BGD CAN IDN KOR NPL USA VNM'.split(' ')),
  ewallet: new Set(
    'BEN CMR COG GHA MDG MWI MOZ NER RWA SEN TZA TGO UGA ZMB BGD IDN NPL'.split(' '),
  ),
  cash_pickup: new Set('BGD KHM IDN KOR NPL PHL VNM'.split(' ')),
};

/** "passport", "national", or empty for a blank or unknown id type. */
export function normalizeIdType(idType: string | null | undefined): string {
  const t = s(idType).toLowerCase();
  if (t === 'passport') return 'passport';
  if (['national', 'id_card', 'national_id', 'identity_card'].includes(t)) return 'national';
  return '';
}

/** A calendar date at the start of a text ("2024-02-29", "2024-02-29T10:00"); none otherwise. */
export function parseCalendarDate(text: string | null | undefined): Date | null {
  // The lookahead refuses a further digit, so "2024-02-291" is no date, while a time after the day
  // is accepted and ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/.exec(s(text));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(year, month - 1, day);
  // The Date constructor reads the years 0 to 99 as 1900 to 1999; setting the year again restores
  // the one that was written.
  date.setFullYear(year);
  // Date rolls over days a month lacks: 2023-02-30 becomes 2 March, so the month no longer matches
  // and the text is refused.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/**
 * Drops the time of day, so that a "today" taken at 15:00 still equals a date parsed as midnight.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** A date strictly before today. */
export function isValidDob(text: string, today: Date): boolean {
  const date = parseCalendarDate(text);
  return date !== null && dayOf(date) < dayOf(today);
}

/** A date that is today or later. */
export function isValidIdExpiry(text: string, today: Date): boolean {
  const date = parseCalendarDate(text);
  return date !== null && dayOf(date) >= dayOf(today);
}

type Party = Readonly<Record<string, unknown>>;
/**
 * A member that is absent or not a string reads as null, so the missing checks treat it as blank.
 */
const text = (party: Party, key: string): string | null => {
  const v = party[key];
  return typeof v === 'string' ? v : null;
};

/** The record field a precheck field key names. */
const FIELD_OF: Readonly<Record<string, string>> = { phone: 'phoneNumber' };
/**
 * Reads "phone" from phoneNumber, while the finding keeps the shorter key that the step mapping
 * and its callers see.
 */
const value = (party: Party, key: string) => text(party, FIELD_OF[key] ?? key);

/**
 * The local rules a sender and recipient must meet for a corridor before the amount step; the
 * first that fails is the answer, none when the order passes.
 */
export function validateRemittanceOrder(ctx: RemittanceOrderContext): PrecheckIssue | null {
  const sender = ctx.sender as unknown as Party | null;
  const recipient = ctx.recipient as unknown as Party;
  const channel = ctx.channelType.trim();
  const country = up(ctx.targetCountry);
  const currency = up(ctx.targetCurrency);
  const issue = (target: PrecheckTarget, kind: string, field: string | null = null) => ({
    target,
    kind,
    field,
  });
  // Must not run before the null check on the sender below, because it reads the sender without a
  // test of its own. The order of the keys decides which missing field is reported first.
  const senderMissing = (...keys: string[]) => {
    for (const key of keys)
      if (blank(value(sender!, key))) return issue('sender', 'senderMissing', key);
    return null;
  };
  const recipientMissing = (...keys: string[]) => {
    for (const key of keys) {
      if (blank(value(recipient, key))) return issue('recipient', 'recipientMissing', key);
    }
    return null;
  };

  // Both names are tested because the compiler narrows them separately: one is the keyed view for
  // the helpers, the other the typed record.
  if (sender === null || ctx.sender === null) return issue('sender', 'senderRequired');
  const who = ctx.sender;
  if (channel === 'bank_account' && country === 'CHN' && currency === 'CNY') {
    // A blank source currency fails here as well, since it differs from USD.
    if (up(ctx.sourceCurrency) !== 'USD') return issue('order', 'sourceCurrencyUnsupported');
  }
  // The recipient's address comes first, so when both addresses have gaps the recipient's is the
  // one reported.
  const first =
    recipientMissing('addressLine', 'addressCity') ??
    senderMissing('addressCountry', 'addressLine', 'addressCity');
  if (first) return first;
  const from = up(who.sourceCountry);
  const to = up(ctx.recipient.destinationCountry);
  // A blank country on either side skips the comparison, so two unknown countries do not count as
  // the same.
  if (from !== '' && to !== '' && from === to) return issue('order', 'sameCountry');

  const mode = /^([CB])2([CB])$/.exec(up(ctx.business));
  // Null means that the business text was not understood. The tests against true below then switch
  // off the person rules, while the address, date, text and account rules still apply.
  const senderPerson = mode ? mode[1] === 'C' : null;
  const recipientPerson = mode ? mode[2] === 'C' : null;
  const c2c = senderPerson === true && recipientPerson === true;
  const wireCorridor = channel === 'wire' && WIRE_CORRIDORS.has(`${country}|${currency}`);

  if (mode) {
    const parties =
      (senderPerson
        ? senderMissing('nameFirst', 'nameLast', 'nationality', 'dateOfBirth')
        : senderMissing('companyName', 'companyTradingName')) ??
      (recipientPerson
        ? recipientMissing('nameFirst', 'nameLast', 'nationality')
        : recipientMissing('companyName'));
    if (parties) return parties;
  }

  const dates: Array<[Party, PrecheckTarget, string, (t: string, d: Date) => boolean]> = [
    [sender, 'sender', 'dateOfBirth', isValidDob],
    [recipient, 'recipient', 'dateOfBirth', isValidDob],
    [sender, 'sender', 'idExpiration', isValidIdExpiry],
    [recipient, 'recipient', 'idExpiration', isValidIdExpiry],
  ];
  for (const [party, target, key, valid] of dates) {
    const v = value(party, key);
    // Blank dates pass here because presence is a matter for other rules; a filled one is judged
    // even where the corridor does not need it.
    if (!blank(v) && !valid(v!, ctx.today)) return issue(target, `${target}Invalid`, key);
  }

  const latin: Array<[Party, PrecheckTarget, string[]]> = [
    [sender, 'sender', ['addressLine', 'addressCity', 'addressState', 'addressZip']],
    [recipient, 'recipient', ['addressLine', 'addressCity', 'addressState', 'addressZip']],
    [sender, 'sender', ['nameFirst', 'nameLast']],
    [recipient, 'recipient', ['nameFirst', 'nameLast']],
    [sender, 'sender', ['companyName', 'companyTradingName']],
    [recipient, 'recipient', ['companyName']],
  ];
  for (const [party, target, keys] of latin) {
    for (const key of keys) {
      const v = value(party, key);
      // An empty text is skipped since the pattern demands at least one character. Names are
      // checked for both persons and companies, whatever the business type: "a<b" fails, and so
      // does "José".
      if (v !== null && v !== '' && !latinTextFullPattern.test(v)) {
        return issue(target, `${target}Invalid`, key);
      }
    }
  }

  if (channel === 'bank_account' || channel === 'wire') {
    const account = !blank(ctx.recipient.bankAccountNumber);
    const iban = !blank(ctx.recipient.bankIban);
    // From here on exactly one of account number and IBAN is present, for bank accounts and wires
    // alike.
    if (!account && !iban) return issue('recipient', 'recipientMissing', 'bankAccountOrIban');
    if (account && iban) return issue('recipient', 'accountConflict');
  }
  if (channel === 'bank_account') {
    // With the two checks above passed, a blank IBAN means that the order has an account number,
    // which is not enough for EUR.
    if (currency === 'EUR' && blank(ctx.recipient.bankIban)) {
      return issue('recipient', 'eurRequiresIban');
    }
    const codeCheck = (key: 'routingCode' | 'sortCode', valid: (t: string) => boolean) => {
      const v = s(ctx.recipient[key]);
      if (v === '') return issue('recipient', 'recipientMissing', key);
      return valid(v) ? null : issue('recipient', 'recipientInvalid', key);
    };
    // Applies to AUS in every currency, unlike the sort code, which needs GBR together with GBP.
    if (country === 'AUS') {
      const found = codeCheck('routingCode', isValidRoutingCode);
      if (found) return found;
    }
    if (country === 'GBR' && currency === 'GBP') {
      const found = codeCheck('sortCode', isValidSortCode);
      if (found) return found;
    }
  }
  if (channel === 'wire') {
    const found = recipientMissing('swiftCode');
    if (found) return found;
  }
  if (channel === 'ewallet') {
    const found = recipientMissing('ewalletId');
    if (found) return found;
  }

  if (senderPerson === true) {
    // The id is mandatory for a person on one of the wire corridors, which covers C2B too, or for
    // C2C by e-wallet to IDN and by bank account to CHN or HKG.
    const mandatory =
      wireCorridor ||
      (c2c &&
        ((channel === 'ewallet' && country === 'IDN') ||
          (channel === 'bank_account' && (country === 'CHN' || country === 'HKG'))));
    if (mandatory && blank(who.idNumber)) return issue('sender', 'senderMissing', 'idNumber');
    // An optional id number that was filled in still needs its type and issuing country; the
    // expiry date is demanded for a mandatory id only. With "P1" and no type, the finding is
    // idType.
    if (mandatory || !blank(who.idNumber)) {
      if (normalizeIdType(who.idType) === '') {
        return issue('sender', 'senderMissing', 'idType');
      }
      if (blank(who.idIssueCountry)) return issue('sender', 'senderMissing', 'idIssueCountry');
      if (mandatory && blank(who.idExpiration)) {
        return issue('sender', 'senderMissing', 'idExpiration');
      }
    }
  }
  // The optional access covers channels without a list, such as wire; the comparison with true
  // turns undefined into no requirement.
  if (c2c && PHONE_REQUIRED[channel]?.has(country) === true) {
    const found = senderMissing('phone') ?? recipientMissing('phone');
    if (found) return found;
  }
  if (wireCorridor) {
    const found = recipientMissing('addressCountry');
    if (found) return found;
  }
  // Holds for C2B as well as C2C, since it looks at the sender alone.
  if (senderPerson === true && channel !== 'wire' && country === 'NPL') {
    const gender = s(who.gender).toLowerCase();
    if (gender === '') return issue('sender', 'senderMissing', 'gender');
    if (gender !== 'male' && gender !== 'female') return issue('sender', 'senderInvalid', 'gender');
  }
  if (c2c && channel === 'bank_account' && country === 'CHN') {
    const found =
      senderMissing('addressState') ?? recipientMissing('nativeNameFirst', 'nativeNameLast');
    if (found) return found;
  }
  if (
    recipientPerson === true &&
    channel === 'bank_account' &&
    country === 'KOR' &&
    currency === 'KRW'
  ) {
    const found = recipientMissing('dateOfBirth');
    if (found) return found;
    // A Korean phone number stands in for the email, but it needs the plus: "+8210" passes without
    // an email, "8210" does not.
    if (!s(ctx.recipient.phoneNumber).startsWith('+82') && blank(ctx.recipient.email)) {
      return issue('recipient', 'recipientMissing', 'email');
    }
  }
  if (recipientPerson === true && channel === 'cash_pickup' && country === 'VNM') {
    const found = recipientMissing('idNumber');
    if (found) return found;
  }
  // Runs for companies too and on every channel; an unknown type such as "licence" normalises to
  // empty and is reported as missing.
  if (!blank(ctx.recipient.idNumber) && normalizeIdType(ctx.recipient.idType) === '') {
    return issue('recipient', 'recipientMissing', 'idType');
  }
  if (
    recipientPerson === true &&
    channel === 'bank_account' &&
    country === 'CAN' &&
    currency === 'CAD'
  ) {
    const found = recipientMissing('addressZip');
    if (found) return found;
  }
  if (c2c && channel === 'ewallet' && country === 'IDN') {
    const found = recipientMissing('addressCityCode');
    if (found) return found;
  }
  return null;
}

const IDENTITY = new Set(['idType', 'idNumber', 'idIssueCountry', 'idExpiration']);
const ADDRESS = new Set([
  'addressCountry',
  'addressLine',
  'addressCity',
  'addressState',
  'addressZip',
]);
const ACCOUNT = new Set([
  'bankAccountOrIban',
  'swiftCode',
  'routingCode',
  'sortCode',
  'ewalletId',
  'ewalletType',
  'bankCode',
]);

/**
 * Keys outside both sets, such as names, phone, gender and dateOfBirth, belong to the profile
 * step.
 */
function senderStepOf(field: string): SenderEditStep {
  if (IDENTITY.has(field)) return 'identity';
  return ADDRESS.has(field) ? 'address' : 'profile';
}

function recipientStepOf(field: string): RecipientEditStep {
  if (ACCOUNT.has(field)) return 'account';
  if (IDENTITY.has(field)) return 'identity';
  // The city code is tested apart because the address set is shared with the sender, whose steps
  // do not list that key.
  return ADDRESS.has(field) || field === 'addressCityCode' ? 'address' : 'profile';
}

const senderFix = (step: SenderEditStep): RemitProfileFix => ({
  senderStep: step,
  recipientStep: null,
});
const recipientFix = (step: RecipientEditStep): RemitProfileFix => ({
  senderStep: null,
  recipientStep: step,
});

/** The form step that fixes a precheck finding; none for the findings no form fixes. */
export function remitFixForPrecheck(issue: PrecheckIssue): RemitProfileFix | null {
  // A finding without a field gives an empty key here, which would lead a missing or invalid kind
  // to the profile step.
  const field = s(issue.field);
  switch (issue.kind) {
    case 'senderMissing':
    case 'senderInvalid':
      return senderFix(senderStepOf(field));
    case 'recipientMissing':
    case 'recipientInvalid':
      return recipientFix(recipientStepOf(field));
    case 'accountConflict':
    case 'eurRequiresIban':
      return recipientFix('account');
    case 'sameCountry':
      return senderFix('profile');
    // senderRequired and sourceCurrencyUnsupported end here, as neither is cured by editing a
    // person's form.
    default:
      return null;
  }
}

const UNSELECTABLE_FIX: Readonly<Record<string, RemitProfileFix>> = {
  remittance_sender_source_country_empty: senderFix('profile'),
  remittance_sender_same_country_not_allowed: senderFix('profile'),
  remittance_sender_missing_required_fields: senderFix('profile'),
  remittance_sender_id_type_must_be_national: senderFix('identity'),
  remittance_recipient_id_type_must_be_national: recipientFix('identity'),
  remittance_recipient_channel_mismatch: recipientFix('method'),
  remittance_recipient_country_mismatch: recipientFix('profile'),
  remittance_recipient_ewallet_type_empty: recipientFix('account'),
  remittance_recipient_ewallet_type_mismatch: recipientFix('account'),
  remittance_eur_requires_iban: recipientFix('account'),
  remittance_routing_code_empty: recipientFix('account'),
  remittance_sort_code_empty: recipientFix('account'),
};

/** The form step that makes an unselectable party selectable; none for the other reasons. */
export function remitFixForUnselectable(reason: string | null | undefined): RemitProfileFix | null {
  // The own-key test keeps inherited names out: "toString" would otherwise return a function in
  // place of a fix. A null reason becomes an empty key and finds no entry.
  return Object.hasOwn(UNSELECTABLE_FIX, s(reason)) ? UNSELECTABLE_FIX[s(reason)]! : null;
}
